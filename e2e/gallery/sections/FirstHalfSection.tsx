/*
 * Renders four gallery sections in a row: buttons, toasts, cards with rows and notices, and page
 * parts. Where a component has a set of variants, the section maps over the theme's `values`, so a
 * new variant appears here without an edit and brings a derived `testID`. The samples are static:
 * their callbacks do nothing, apart from the toast buttons, which build a toast and hand it to the
 * function from `useShowToast`. No state is kept, so selected, busy and disabled looks come from
 * fixed props.
 */
import { Text, View } from 'react-native';

import { StatusBadge } from '@/ui/kit/badge/StatusBadge';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { InternalFrame } from '@/ui/kit/cards/InternalFrame';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { EdgeFade } from '@/ui/kit/layout/EdgeFade';
import { insetsAll } from '@/ui/kit/layout/Insets';
import { NoticeBanner } from '@/ui/kit/notices/NoticeBanner';
import { MarkdownText } from '@/ui/kit/markdown/MarkdownText';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { SelectableOptionTile } from '@/ui/kit/rows/SelectableOptionTile';
import { SettingsRow } from '@/ui/kit/rows/SettingsRow';
import { SimpleListRow } from '@/ui/kit/rows/SimpleListRow';
import { SettingsTileGroup } from '@/ui/kit/settings/SettingsTileGroup';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { SheetSearchField } from '@/ui/kit/sheetFrame/SheetSearchField';
import { SectionLabel } from '@/ui/kit/text/SectionLabel';
import { TabularDigitsText } from '@/ui/kit/text/TabularDigitsText';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { BadgeSize } from '@/ui/kit/theme/BadgeSize';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { FnwCardBadgeDisplay } from '@/ui/kit/theme/FnwCardBadgeDisplay';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { GalleryItem, GallerySection } from '../GallerySection';

/**
 * Gives a component a handler, and with it its pressable look, without any effect.
 */
const noop = () => undefined;
/**
 * Returns a promise that stays pending for good, so an action started with it would never finish
 * and the busy look could not end by itself.
 */
const never = () => new Promise<void>(() => undefined);

/**
 * Goes through the variants first, then the sizes, then the busy, disabled and icon forms.
 * `variant.name` ends the `testID` and `String(variant)` makes the visible label, so names have to
 * be unique and stable for tests that look them up. The disabled sample is simply a button without
 * `onPressed`. The trailing icon is given as a function, so that the button decides its size and
 * colour and the icon follows the variant.
 */
function Buttons() {
  return (
    <GallerySection id="buttons" title="Buttons">
      {FnwButtonTheme.values.map((variant) => (
        <GalleryItem key={variant.name} label={String(variant)}>
          <AppButton
            testID={`gallery_button_${variant.name}`}
            label="Continue"
            variant={variant}
            onPressed={noop}
          />
        </GalleryItem>
      ))}
      <GalleryItem label="sizes: small, text, extra small, large">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
          <AppButton.small testID="gallery_button_small" label="Small" onPressed={noop} />
          <AppButton.text testID="gallery_button_text" label="Text" onPressed={noop} />
          <AppButton.extraSmall
            testID="gallery_button_xs"
            label="Extra small"
            variant={FnwButtonTheme.secondary}
            onPressed={noop}
          />
        </View>
        <AppButton.large testID="gallery_button_large" label="Large" onPressed={noop} />
      </GalleryItem>
      <GalleryItem label="busy, disabled, with icon">
        <AppButton testID="gallery_button_busy" label="Busy" loading onPressed={never} />
        <AppButton testID="gallery_button_disabled" label="Disabled" />
        <AppButton
          testID="gallery_button_icon"
          label="Next"
          variant={FnwButtonTheme.secondary}
          trailing={(size, colour) => (
            <SvgIcon
              asset="assets/vectors/general/chevron-right.svg"
              width={size}
              height={size}
              colour={colour}
            />
          )}
          onPressed={noop}
        />
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * Offers one button per notification type. The `testID` takes the part after the first dot of the
 * type's text, so a text like 'NotificationType.info' yields 'gallery_toast_info'. A text without
 * a dot would yield 'gallery_toast_undefined' for each type, giving them all the same id.
 */
function Toasts() {
  // Taken during render because hooks may not be called inside `onPressed`; the press handler only
  // uses the function it returned.
  const showToast = useShowToast();
  // Passed into each toast at the moment of the press, so a toast gets the width known at the
  // latest render.
  const screenWidth = useScreenWidth();
  // The info type is shown without a message and the others with one, so both the single-line and
  // the two-part toast can be seen.
  return (
    <GallerySection id="toasts" title="Toasts">
      {NotificationType.values.map((type) => (
        <AppButton.small
          key={type.toString()}
          testID={`gallery_toast_${type.toString().split('.')[1]}`}
          label={`Show ${type}`}
          variant={FnwButtonTheme.secondary}
          onPressed={() =>
            showToast(
              new AppToast({
                screenWidth,
                type,
                title: 'Device renamed',
                message:
                  type === NotificationType.info ? undefined : 'It shows the new name at once.',
              }),
            )
          }
        />
      ))}
    </GallerySection>
  );
}

/**
 * Repeats the card for each ribbon and the banner for each severity, then shows single samples of
 * the rest. Unlike the toast buttons, the cards put the whole text of the ribbon into their
 * `testID`, dots included, so a test has to use it in full.
 */
function CardsAndRows() {
  const styles = useAppTextStyles();
  // Shared by the ribbon cards, the loading card and the frame, so the differences between them
  // come from the containers and not from their content.
  const body = <Text style={styles.text16Semibold}>Living room</Text>;
  // Several samples are chosen to test a limit. The second settings row has texts too long for its
  // space, next to a short one for comparison. The two times, '1:11 / -8:58' and '8:58 / -1:11',
  // swap narrow and wide digits at the same positions, so their ends line up only if all digits
  // are equally wide. Only the info banner gets an `onTap`, which sets a pressable notice beside
  // plain ones. Each badge draws its text, fill and border from one colour, at full, 0.1 and 0.3
  // opacity.
  return (
    <GallerySection id="cards" title="Cards, rows and notices">
      {FnwCardBadgeDisplay.values.map((ribbon) => (
        <GalleryItem key={ribbon.toString()} label={`CardContainer ${ribbon}`}>
          <CardContainer
            testID={`gallery_card_${ribbon.toString()}`}
            radius={16}
            padding={insetsAll(16)}
            background={palette.surface}
            borderColour={palette.outline}
            ribbon={ribbon}
            onTap={noop}
          >
            {body}
          </CardContainer>
        </GalleryItem>
      ))}
      <GalleryItem label="CardContainer loading">
        <CardContainer
          testID="gallery_card_loading"
          radius={16}
          padding={insetsAll(24)}
          background={palette.surface}
          loading
          onTap={noop}
        >
          {body}
        </CardContainer>
      </GalleryItem>
      <GalleryItem label="InternalFrame">
        <InternalFrame showLabel>
          <View style={{ padding: 16 }}>{body}</View>
        </InternalFrame>
      </GalleryItem>
      <GalleryItem label="SettingsRow, SimpleListRow">
        <SettingsTileGroup
          groupId="gallery_settings_group"
          tiles={[
            <SettingsRow
              key="a"
              testID="gallery_settings_row"
              title="Wi-Fi"
              subtitle="Home network, connected"
              iconAsset="assets/vectors/notifications/info.svg"
              onTap={noop}
            />,
            <SettingsRow
              key="b"
              testID="gallery_settings_row_2"
              title="A long title that runs out of room"
              subtitle="A subtitle that is long enough to need a second line and then gets cut after two lines of text"
              iconAsset="assets/vectors/general/search.svg"
              onTap={noop}
            />,
          ]}
        />
        <SimpleListRow title="Licences" onTap={noop} showDivider />
        <SimpleListRow title="Version 1.0.0" showDivider={false} />
      </GalleryItem>
      {InfoboxSeverity.values.map((severity) => (
        <GalleryItem key={severity.toString()} label={`NoticeBanner ${severity}`}>
          <NoticeBanner
            severity={severity}
            title="Update available"
            subtitle="Version 5.2 brings faster start-up."
            onTap={severity === InfoboxSeverity.info ? noop : undefined}
          />
        </GalleryItem>
      ))}
      <GalleryItem label="StatusBadge medium, small">
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <StatusBadge
            label="Connected"
            size={BadgeSize.medium}
            foreground={palette.success}
            background={withOpacity(palette.success, 0.1)}
            borderColour={withOpacity(palette.success, 0.3)}
          />
          <StatusBadge
            label="Offline"
            size={BadgeSize.small}
            foreground={palette.error}
            background={withOpacity(palette.error, 0.1)}
            borderColour={withOpacity(palette.error, 0.3)}
          />
        </View>
      </GalleryItem>
      <GalleryItem label="SectionLabel, TabularDigitsText">
        <SectionLabel text="Debug" />
        <TabularDigitsText text="1:11 / -8:58" style={styles.text14RegularSubtle} />
        <TabularDigitsText text="8:58 / -1:11" style={styles.text14RegularSubtle} />
      </GalleryItem>
      <GalleryItem label="EdgeFade (horizontal, 16 px)">
        <EdgeFade axis="horizontal" fadeLength={16}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            {['Spotify', 'TIDAL', 'Qobuz', 'Radio', 'AirPlay', 'Bluetooth', 'Optical'].map(
              (name) => (
                <View
                  key={name}
                  style={{
                    paddingHorizontal: 16,
                    paddingVertical: 8,
                    backgroundColor: palette.surface,
                    borderRadius: 8,
                  }}
                >
                  <Text style={styles.text14Semibold}>{name}</Text>
                </View>
              ),
            )}
          </View>
        </EdgeFade>
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * Each entry becomes a block of its own, because the join puts a blank line between them; a list
 * item is thus followed by an empty line before the next one. The text covers a heading, a
 * paragraph, two numbered and two bulleted items, with bold words in both a paragraph and a list
 * item. Keep one block per entry when adding to it.
 */
const helpMarkdown = [
  '### Before you start',
  'Keep the phone and the device on **the same network**.',
  '1. Open the phone’s **Wi-Fi** settings',
  '2. Pick the network the device uses, then come back to the app and try again',
  '- Ethernet works too',
  '- A VPN can hide the device',
].join('\n\n');

/**
 * Shows parts that normally frame a page, here laid out inline among the other samples. The sheet
 * frame is rendered directly and not opened through a modal host, so it is visible at once and
 * cannot be closed. Its search field discards what is typed, and the two option tiles have fixed
 * `selected` values, so neither typing nor tapping changes the list.
 */
function PageParts() {
  // The Markdown sample needs two of these styles: a recoloured regular one for the running text
  // and a semibold one for the words between double asterisks.
  const styles = useAppTextStyles();
  return (
    <GallerySection id="page" title="Page parts and sheet frame">
      <GalleryItem label="HeadingText, HeadingText.small">
        <HeadingText
          title="Name your **device**"
          subtitle="You can change it later in the settings."
        />
        <HeadingText.small title="Choose an output" />
      </GalleryItem>
      <GalleryItem label="MarkdownText: heading, paragraph, lists">
        <MarkdownText
          testID="gallery_markdown"
          source={helpMarkdown}
          style={recolour(styles.text16RegularDim, palette.light)}
          strongStyle={styles.text16Semibold}
        />
      </GalleryItem>
      <GalleryItem label="PageFooter">
        <PageFooter
          below={<AppButton.text testID="gallery_footer_skip" label="Skip" onPressed={noop} />}
        >
          <AppButton.large testID="gallery_footer_next" label="Next" onPressed={noop} />
        </PageFooter>
      </GalleryItem>
      <GalleryItem label="SheetFrame with search and option tiles">
        <SheetFrame
          title="Language"
          background={palette.background}
          searchField={<SheetSearchField onChanged={noop} />}
        >
          <View style={{ padding: 12 }}>
            <SelectableOptionTile
              label="English"
              testID="gallery_option_en"
              selected
              onTap={noop}
            />
            <SelectableOptionTile
              label="Deutsch"
              testID="gallery_option_de"
              selected={false}
              onTap={noop}
            />
          </View>
        </SheetFrame>
      </GalleryItem>
    </GallerySection>
  );
}

/** The components of the theme, buttons, toasts, page parts, cards, rows and notices. */
export function FirstHalfSection() {
  // A fragment adds no view of its own, so the four sections become direct children of whatever
  // lays out the gallery and are spaced like the sections around them. Their order here is their
  // order on the screen.
  return (
    <>
      <Buttons />
      <Toasts />
      <CardsAndRows />
      <PageParts />
    </>
  );
}
