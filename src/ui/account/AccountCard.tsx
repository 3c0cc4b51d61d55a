/*
 * Draws a user's account as a bordered or plain card. The user goes to `userInitials` for the
 * avatar's letters and supplies the texts beside it, while the caller decides radius, border and
 * test id. The card holds no state and offers no tap: the avatar is given no handler and so
 * renders as a picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { insetsAll } from '@/ui/kit/layout/Insets';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { AvatarCircle } from './AvatarCircle';
import { type InitialsSource, userInitials } from './userInitials';

export type AccountCardProps = Readonly<{
  /** The account shown. */
  user: InitialsSource;
  /**
   * Also the stem of the texts' ids: "card" gives "card_name" and "card_email", the former present
   * only with a first name.
   */
  testID: string;
  /** A 1 px border of this colour; none: no border. */
  borderColour?: string;
  /** Corner radius (px). */
  radius: number;
}>;

const avatarSizePx = 48;
const cardPadding = insetsAll(16);

/** A user's card: the avatar beside the first name (when there is one) and the e-mail address. */
export function AccountCard({ user, testID, borderColour, radius }: AccountCardProps) {
  const textStyles = useAppTextStyles();
  // A missing name and one of blanks both become '', which drops the name line; " Ada " shows as
  // "Ada".
  const firstName = user.firstName?.trim() ?? '';
  return (
    <CardContainer
      testID={testID}
      radius={radius}
      borderColour={borderColour}
      padding={cardPadding}
      background={palette.surface}
    >
      <View style={styles.row}>
        <AvatarCircle initials={userInitials(user)} size={avatarSizePx} />
        <View style={styles.texts}>
          {firstName !== '' && (
            <Text
              testID={`${testID}_name`}
              numberOfLines={1}
              style={recolour(textStyles.text16Semibold, palette.text)}
            >
              {firstName}
            </Text>
          )}
          <Text
            testID={`${testID}_email`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={recolour(textStyles.text14RegularSubtle, palette.light)}
          >
            {user.email}
          </Text>
        </View>
      </View>
    </CardContainer>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink beside the avatar, so a long address is
 * cut with an ellipsis instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1, minWidth: 0 },
});
