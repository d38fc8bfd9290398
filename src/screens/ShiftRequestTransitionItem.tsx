import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import type { ShiftRequestTransition } from '../shiftRequests';
import { fill, useTexts } from '../texts';
import { Fonts, makeStyles, useTheme, textSize } from '../theme';
import { getSimpleTimeFormatted } from '../utils';
import { isReplyTransition, transitionText } from './thread';

const TAIL = 12;
const RADIUS = 12;

const useStyles = makeStyles((theme) => ({
  item: { paddingHorizontal: 16 + TAIL, paddingVertical: 6 },
  // In a thread held newest first, from the bottom up (an inverted list), the
  // divider follows its bubble and is drawn above it.
  newestFirst: { flexDirection: 'column-reverse' },
  dividerRow: { alignItems: 'center', marginVertical: 10 },
  divider: {
    backgroundColor: theme.chatFooterBackground,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    shadowColor: theme.boxShadow,
    shadowOpacity: 0.6,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dividerText: { fontFamily: Fonts.SemiBold, fontSize: textSize(12), color: theme.divisorText },
  bubble: {
    width: '70%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: theme.mainBackground,
    shadowOpacity: 0.5,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  reply: {
    alignSelf: 'flex-end',
    backgroundColor: theme.replyMessageBackground,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: theme.MessageBackground,
    borderTopLeftRadius: 0,
    borderTopRightRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  tail: { position: 'absolute', top: 0, width: TAIL, height: TAIL },
  replyTail: { right: -TAIL },
  otherTail: { left: -TAIL },
  message: { fontFamily: Fonts.Regular, fontSize: textSize(15) },
  time: { fontFamily: Fonts.Regular, fontSize: textSize(11), textAlign: 'right', marginTop: 4 },
  replyText: { color: theme.replyMessageTextColor },
  otherText: { color: theme.messageTextColor },
}));

/** The ids under which the thread names the bubble and its divider in reading order. */
export interface ReadIds {
  bubble: string;
  day: string;
}

export interface ShiftRequestTransitionItemProps {
  transition: ShiftRequestTransition;
  /** The date divider above this transition, when it is the first of its date. */
  divider: string | null;
  ids?: ReadIds;
  /** The thread holds its items oldest first, as the screen shows them: the divider comes first. */
  oldestFirst?: boolean;
}

/** One bubble of the thread, undecorated; the thread uses the memoised `ShiftRequestTransitionItem`. */
function TransitionBubble({
  transition,
  divider,
  ids,
  oldestFirst = false,
}: ShiftRequestTransitionItemProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const reply = isReplyTransition(transition);
  const message = transitionText(transition, t);
  const time = getSimpleTimeFormatted(transition.ModifiedDate);
  const textStyle = reply ? styles.replyText : styles.otherText;
  const label = reply
    ? time
      ? t.detail.replyAt
      : t.detail.reply
    : time
      ? t.detail.messageAt
      : t.detail.message;
  const bubble = (
    <View
      style={[styles.bubble, reply ? styles.reply : styles.other]}
      accessible
      accessibilityLabel={fill(label, { message, time })}
      testID={reply ? 'replyBubble' : 'messageBubble'}
      nativeID={ids?.bubble}
    >
      <Image
        source={reply ? theme.rightPolygon : theme.leftPolygon}
        style={[styles.tail, reply ? styles.replyTail : styles.otherTail]}
      />
      <Text style={[styles.message, textStyle]}>{message}</Text>
      <Text style={[styles.time, textStyle]}>{time}</Text>
    </View>
  );
  const day =
    divider !== null ? (
      <View style={styles.dividerRow}>
        <View style={styles.divider}>
          {/* Under the header's level-one heading, one for each day. */}
          <Text style={styles.dividerText} role="heading" aria-level={2} nativeID={ids?.day}>
            {divider}
          </Text>
        </View>
      </View>
    ) : null;
  return oldestFirst ? (
    <View style={styles.item}>
      {day}
      {bubble}
    </View>
  ) : (
    <View style={[styles.item, styles.newestFirst]}>
      {bubble}
      {day}
    </View>
  );
}

/** A reload brings new records for the same thread; a bubble is drawn again only when what it shows changed. */
function sameTransition(
  before: ShiftRequestTransitionItemProps,
  after: ShiftRequestTransitionItemProps,
): boolean {
  const a = before.transition;
  const b = after.transition;
  return (
    before.divider === after.divider &&
    before.oldestFirst === after.oldestFirst &&
    before.ids?.bubble === after.ids?.bubble &&
    before.ids?.day === after.ids?.day &&
    (a === b ||
      (a.State === b.State && a.Message === b.Message && a.ModifiedDate === b.ModifiedDate))
  );
}

export const ShiftRequestTransitionItem = memo(TransitionBubble, sameTransition);
