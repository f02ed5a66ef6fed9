/*
 * Draws the dialog for a request that arrives on the rating channel and sends the answer back
 * through the same channel. The stars and the text stay in the dialog's own state until a button
 * or a dismissal settles the request by its id. Sending settles with a rating, while putting off
 * and dismissing share one handler that settles with undefined.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Button } from '@/widgets/common/button';
import { Icon } from '@/widgets/common/icon';
import {
  ChannelDialogHost,
  CountedField,
  DialogCard,
  FIELD_PADDING,
} from '@/widgets/common/dialog-frame';
import type { Asked } from '@/widgets/common/host-channel';

import { ratingChannel } from './rating-store';

const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Counts the text as typed, so blanks that `send` trims away use up the limit too.
 */
const COMMENT_MAX = 500;

/** Shows the dialogs of `askRating`: mount once at the root. */
export function RatingHost() {
  return (
    <ChannelDialogHost channel={ratingChannel}>
      {(request) => <RatingDialog request={request} />}
    </ChannelDialogHost>
  );
}

function RatingDialog({ request }: { request: Asked<{ title: string }> }) {
  const theme = useTheme();
  const s = useStrings();
  // The start values apply on mount only, so a new request needs a fresh instance to begin at 5.
  // With 3 chosen, stars 1 to 3 are drawn filled but only radio 3 is checked.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  const later = () => ratingChannel.settle(request.id, undefined);
  // A comment of blanks alone becomes '' and still counts as a rating, unlike the undefined of
  // `later`.
  const send = () => ratingChannel.settle(request.id, { stars, comment: comment.trim() });
  // The field opens two lines high.
  const twoLines = 2 * (theme.text.bodyLarge.lineHeight ?? 24) + 2 * FIELD_PADDING;
  return (
    <DialogCard
      title={request.title}
      onDismiss={later}
      actions={
        <>
          <Button variant="text" label={s.t('rate.later')} onPress={later} />
          <Button label={s.t('rate.send')} onPress={send} />
        </>
      }
    >
      <View accessibilityRole="radiogroup" style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={String(n)}
            accessibilityState={{ checked: n === stars }}
            onPress={() => setStars(n)}
            style={styles.star}
          >
            <Icon name={n <= stars ? 'star' : 'star_border'} size={36} color={theme.ravona.star} />
          </Pressable>
        ))}
      </View>
      <CountedField
        accessibilityLabel={s.t('rate.comment')}
        placeholder={s.t('rate.comment')}
        value={comment}
        onChangeText={setComment}
        maxLength={COMMENT_MAX}
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        style={{ minHeight: twoLines }}
      />
    </DialogCard>
  );
}

/**
 * A 36 icon in a 48 box leaves 6 on each side that still takes the press.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
