/*
 * Checks that internal content appears only when the internal tools are enabled and the stored
 * switch is on. Each row feeds one combination through overridden providers, waits for the
 * asynchronous answer to settle, then looks for the child text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderScope } from '@/shared/providers/ProviderScope';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { InternalOnlySection } from './InternalOnlySection';

describe('InternalOnlySection', () => {
  // Columns: title, the internal-tools answer (or the error it fails with), the stored switch, and
  // whether the content is expected.
  it.each<[string, boolean | Error, boolean, boolean]>([
    ['internal tools on and the switch on: shown', true, true, true],
    ['the switch off: hidden', true, false, false],
    ['internal tools off: hidden', false, true, false],
    ['internal tools unknown after a failure: hidden', new Error('offline'), true, false],
  ])('%s', async (_case, enabled, switchedOn, shown) => {
    const { repository } = await loadedPersistence({ showInternalWidgets: switchedOn });
    render(
      <ProviderScope
        overrides={[
          persistenceRepositoryProvider.overrideWithValue(repository),
          internalToolsEnabledProvider.overrideWith(async () => {
            // Thrown inside an async function, the error becomes a rejected promise, so the
            // provider fails instead of answering false.
            if (enabled instanceof Error) throw enabled;
            return enabled;
          }),
        ]}
      >
        <InternalOnlySection showLabel={false}>
          <Text>Endpoint icons</Text>
        </InternalOnlySection>
      </ProviderScope>,
    );
    // The internal-tools answer arrives after the first frame.
    await act(async () => undefined);
    // The query returns null for a missing text instead of throwing, so one assertion covers shown
    // and hidden rows.
    expect(screen.queryByText('Endpoint icons') !== null).toBe(shown);
  });
});
