/*
 * Drives the DAC picker inside a rendered modal host, over a test device whose requests stay
 * pending until a test answers or fails them. openPicker builds the device, opens the sheet and
 * returns the recorded commands with a peek at the sheet's result. Tests then press rows, answer
 * requests and call settle, so that promises and renders catch up before anything is asserted.
 * Emitted events are collected in a shared list that is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CapabilityFlags } from '@/protocol/identity/Capabilities';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { translate } from '@/shared/i18n';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import {
  dacTestContainer,
  HAT,
  STUDIO,
  STUDY,
  studyRecord,
  USB,
} from '@/device/outputs/dac/dacFixtures.testing';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { ServerException } from '@/device/transport/ServerException';
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { showAudioDacPicker } from './showAudioDacPicker';

const CATALOGUE = [STUDIO, USB, HAT];

let posted: string[];

beforeEach(() => {
  // Installed before anything renders, because settle works by advancing the fake clock.
  jest.useFakeTimers();
  recordAppLogs();
  posted = [];
  // The mock takes the place of emit, so events are recorded here and not delivered.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    // Button presses are the kit's own to report.
    if (!String(event).startsWith('ButtonPressedEvent')) posted.push(String(event));
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the device's answers and the renders they cause run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Opens the picker from the output sheet over a device that has `dacModelId` set, with the
 * catalogue answered (unless `catalogue` is undefined: still loading).
 */
async function openPicker(
  options: {
    /**
     * Left out, no board is set and the "none" row is the selected one.
     */
    dacModelId?: string;
    catalogue?: readonly AudioDacModel[] | undefined;
    connected?: boolean;
    flags?: Partial<CapabilityFlags>;
  } = {},
) {
  const { dacModelId, connected = true, flags } = options;
  // A destructuring default would also replace an explicit undefined, so the presence of the key
  // is tested: `{}` gives the three boards, `{ catalogue: undefined }` leaves the request pending.
  const catalogue = 'catalogue' in options ? options.catalogue : CATALOGUE;
  const device = dacTestContainer(
    studyRecord({ dacModelId, dacState: AudioDacState.active, flags }),
    connected,
  );
  const stack = new ModalStack();
  renderWithKit(
    <ProviderScope container={device.container}>
      <ModalHost stack={stack}>
        <></>
      </ModalHost>
    </ProviderScope>,
  );
  // This is the opener's context, which has no route. The sheet closes through the context it
  // reads itself, where a route must be defined for closing to do anything.
  const context: UiContext = { mounted: true, modals: stack, route: undefined };
  let closed: Promise<AudioDacModel | undefined> | undefined;
  act(() => {
    closed = showAudioDacPicker(context, STUDY, AudioDacPickerSource.settings);
  });
  if (catalogue !== undefined) {
    // The optional chaining lets a device that made no request pass through here.
    device.commands.catalogueRequests[0]?.answer(catalogue);
    await settle();
  }
  // Wrapped in an object so that a sheet still open (undefined) differs from one that closed with
  // nothing (`{ value: undefined }`).
  let result: { value: AudioDacModel | undefined } | undefined;
  // Not awaited, since the sheet is still open at this point; the value appears after a later
  // settle.
  void closed?.then((value) => (result = { value }));
  return { ...device, stack, result: () => result };
}

/** The rows and headers of the list, in order, by test id or header text. */
function listed(): string[] {
  // Throws when the list is not on screen, so an empty result means a list without rows and not a
  // missing list.
  const list = screen.getByTestId('dac_list');
  const headers = new Set([
    translate('outputs.dac.detectedSection'),
    translate('outputs.dac.allSection'),
  ]);
  return within(list)
    .queryAllByText(/.*/)
    .flatMap((text) => {
      // Only whole texts count: a board's name gives its id, and other text, such as a badge's,
      // gives nothing.
      const content = String(text.props.children);
      if (headers.has(content)) return [`[${content}]`];
      const row = CATALOGUE.find((model) => model.name === content);
      if (row !== undefined) return [row.id];
      return content === translate('outputs.dac.none') ? ['dac_none'] : [];
    });
}

describe('the DAC picker', () => {
  it('posts that it opened, from where', async () => {
    await openPicker();
    // The whole list is compared, so opening must post this one event and nothing else.
    expect(posted).toEqual(['AudioDacPickerOpenedEvent: settings']);
  });

  it('lists "none", the detected boards under their header and then all the others', async () => {
    await openPicker({ dacModelId: 'hat' });
    expect(listed()).toEqual([
      'dac_none',
      `[${translate('outputs.dac.detectedSection')}]`,
      'usb',
      'hat',
      `[${translate('outputs.dac.allSection')}]`,
      'studio-2',
    ]);
    expect(screen.getByTestId('hat')).toBeSelected();
    expect(screen.getByTestId('dac_none')).not.toBeSelected();
    // A board listed under the detected header carries no badge; the search results, which have no
    // headers, do show one.
    expect(screen.queryByTestId('usb_badge')).toBeNull();
    expect(screen.getByTestId('sheet_search_field')).toBeTruthy();
  });

  it('shows only the matching boards for a search, badged when detected', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('sheet_search_field'), 'I');
    // This query keeps all three boards, but without "none" and the headers, and in the
    // catalogue's order instead of detected first.
    expect(listed()).toEqual(['studio-2', 'usb', 'hat']);
    expect(screen.queryByTestId('studio-2_badge')).toBeNull();
    expect(screen.getByTestId('usb_badge')).toBeTruthy();
    expect(screen.getByTestId('hat_badge')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('sheet_search_field'), 'studio');
    expect(listed()).toEqual(['studio-2']);
    fireEvent.changeText(screen.getByTestId('sheet_search_field'), 'nothing like it');
    // The list itself stays on screen without a match; it just holds no rows, not even "none".
    expect(listed()).toEqual([]);
  });

  it('offers only "none" and no search for a device without the catalogue', async () => {
    await openPicker({ catalogue: [], flags: { supportsAudioDacModels: false } });
    expect(listed()).toEqual(['dac_none']);
    expect(screen.getByTestId('dac_none')).toBeSelected();
    expect(screen.queryByTestId('sheet_search_field')).toBeNull();
  });

  it('shows a progress indicator while the catalogue loads', async () => {
    await openPicker({ catalogue: undefined });
    expect(screen.getByTestId('dac_loading')).toBeTruthy();
    expect(screen.queryByTestId('dac_list')).toBeNull();
  });

  it('offers a retry when the catalogue failed, which asks the device again', async () => {
    const { commands } = await openPicker({ catalogue: undefined });
    commands.catalogueRequests[0]?.fail(new ServerException(ResponseError.unknown));
    await settle();
    expect(screen.getByText(translate('outputs.dac.loadError'))).toBeTruthy();
    expect(screen.queryByTestId('sheet_search_field')).toBeNull();

    fireEvent.press(screen.getByTestId('dac_retry'));
    // Retry invalidates the catalogue provider, which sends a second request while the sheet stays
    // open.
    expect(commands.catalogueRequests).toHaveLength(2);
    commands.catalogueRequests[1]?.answer(CATALOGUE);
    await settle();
    expect(listed()).toContain('usb');
  });

  it('shows the load error without a controller, and asks nothing', async () => {
    // With no controller the error body is chosen whatever state the catalogue is in.
    const { commands } = await openPicker({ catalogue: undefined, connected: false });
    expect(screen.getByTestId('dac_retry')).toBeTruthy();
    expect(commands.catalogueRequests).toEqual([]);
  });

  it('sets the chosen board, showing progress on its row, and closes with it', async () => {
    const { commands, result } = await openPicker({ dacModelId: 'usb' });
    fireEvent.press(screen.getByTestId('hat'));
    await settle();

    expect(commands.dacRequests.map((request) => request.args)).toEqual([['hat']]);
    expect(
      within(screen.getByTestId('hat')).getByLabelText(translate('globals.loading')),
    ).toBeTruthy();
    // Still open: the sheet waits for the device's answer, not just the press.
    expect(result()).toBeUndefined();

    commands.dacRequests[0]?.answer(AudioDacState.awaitingRestart);
    await settle();
    expect(result()).toEqual({ value: HAT });
    // The first flag is about the chosen board and the second about the whole catalogue, so
    // clearing the board further down gives false and true.
    expect(posted).toContain(
      'AudioDacModelSelectedEvent: hat from settings (detected: true of hintOffered: true, state: awaitingRestart)',
    );
  });

  it('closes without asking when the board already set is chosen', async () => {
    const { commands, result, stack } = await openPicker({ dacModelId: 'usb' });
    fireEvent.press(screen.getByTestId('usb'));
    await settle();
    // The pressed id equals the one set, so the sheet closes before any request is made.
    expect(commands.dacRequests).toEqual([]);
    expect(result()).toEqual({ value: undefined });
    expect(stack.isEmpty).toBe(true);
  });

  it('clears the board with "none" and closes with nothing', async () => {
    const { commands, result } = await openPicker({ dacModelId: 'usb' });
    fireEvent.press(screen.getByTestId('dac_none'));
    await settle();
    // Clearing is a request of its own, with undefined in place of an id.
    expect(commands.dacRequests.map((request) => request.args)).toEqual([[undefined]]);
    commands.dacRequests[0]?.answer(AudioDacState.unspecified);
    await settle();
    // The same result as choosing the board already set, so the value alone does not tell the
    // caller which of the two happened.
    expect(result()).toEqual({ value: undefined });
    expect(posted).toContain(
      'AudioDacModelSelectedEvent: <cleared> from settings (detected: false of hintOffered: true, state: unspecified)',
    );
  });

  it.each([
    ['an error answer', new ServerException(ResponseError.invalid), 'ServerException.invalid'],
    ['no answer in time', new ResponseTimeoutException('no answer', 20_000), 'TimeoutException'],
  ])('stays open after %s with a toast, ready for another try', async (_case, error, reason) => {
    const { commands, result } = await openPicker();
    fireEvent.press(screen.getByTestId('studio-2'));
    await settle();
    commands.dacRequests[0]?.fail(error);
    await settle();

    expect(result()).toBeUndefined();
    expect(screen.getByText(translate('outputs.dac.setError'))).toBeTruthy();
    expect(posted).toContain(`AudioDacSelectionFailedEvent: ${reason} from settings`);
    // The spinner must go with the failed choice, or the row would look as if it were still being
    // sent.
    expect(
      within(screen.getByTestId('studio-2')).queryByLabelText(translate('globals.loading')),
    ).toBeNull();

    fireEvent.press(screen.getByTestId('studio-2'));
    await settle();
    // The failed board did not become the selected one, so pressing it again sends a new request
    // instead of closing the sheet.
    expect(commands.dacRequests).toHaveLength(2);
  });

  it('lets the newest of two choices decide: the older answer neither closes nor clears it', async () => {
    const { commands, result } = await openPicker();
    fireEvent.press(screen.getByTestId('usb'));
    await settle();
    fireEvent.press(screen.getByTestId('hat'));
    await settle();

    // The older choice has number 1 while the counter stands at 2, so its answer is ignored and
    // the spinner stays on the newer row.
    commands.dacRequests[0]?.answer(AudioDacState.awaitingRestart);
    await settle();
    expect(result()).toBeUndefined();
    expect(
      within(screen.getByTestId('hat')).getByLabelText(translate('globals.loading')),
    ).toBeTruthy();

    // This answer belongs to number 2, the latest, so it closes the sheet.
    commands.dacRequests[1]?.answer(AudioDacState.awaitingRestart);
    await settle();
    expect(result()).toEqual({ value: HAT });
  });
});
