import { memo, useCallback } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '../assets/images';
import { readShiftId, type ShiftRequestSummary } from '../shiftRequests';
import { fill, useTexts } from '../texts';
import { Fonts, makeStyles, textSize } from '../theme';
import { getDateTimeFormatted, getSimpleDateFormatted, limitPreviewCharacters } from '../utils';
import type { TrackRow } from './rowHeights';

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.chatDivisor,
  },
  history: { backgroundColor: theme.SummaryItemBackgroundColor },
  photo: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  body: { flex: 1 },
  // The time stays on the title's line; large text wraps inside each of them.
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { flexShrink: 1, fontFamily: Fonts.Bold, fontSize: textSize(14), color: theme.itemTitle },
  time: {
    flexShrink: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontFamily: Fonts.Regular,
    fontSize: textSize(11),
    color: theme.time,
  },
  preview: { fontSize: textSize(14), marginTop: 4, color: theme.messagePreview },
  unread: { fontFamily: Fonts.Bold },
  read: { fontFamily: Fonts.Regular },
}));

/**
 * The browser draws the fixed photo as the background of a plain view, as
 * react-native-web's Image does inside, without the Image's own machinery: a
 * layout measurement, a load and two redraws for each row that comes into
 * the list.
 */
const WEB_PHOTO: ViewStyle | null =
  Platform.OS === 'web'
    ? ({
        backgroundImage: `url("${(Images.summaryPhoto as { uri: string }).uri}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      } as ViewStyle)
    : null;

function RowPhoto({ style }: { style: ImageStyle }) {
  return WEB_PHOTO ? (
    <View style={[style, WEB_PHOTO]} />
  ) : (
    <Image source={Images.summaryPhoto} style={style} accessibilityIgnoresInvertColors />
  );
}

export interface ShiftRequestSummaryItemProps {
  row: ShiftRequestSummary;
  isHistory: boolean;
  /** Opens the shift; given only ids that `readShiftId` accepts. */
  onOpen: (shiftId: number) => void;
  /** The row's list key, under which `track` learns its drawn height. */
  listKey?: string;
  track?: TrackRow;
}

/** One row, undecorated; lists use the memoised `ShiftRequestSummaryItem`. */
export function SummaryRow({
  row,
  isHistory,
  onOpen,
  listKey,
  track,
}: ShiftRequestSummaryItemProps) {
  const styles = useStyles();
  const t = useTexts();
  const measure = useCallback(
    (node: View | null) =>
      node && track && listKey !== undefined ? track(listKey, node) : undefined,
    [track, listKey],
  );
  const title = getSimpleDateFormatted(row.StartDate);
  const time = getDateTimeFormatted(row.ModifiedDate);
  const preview = limitPreviewCharacters(row.Message);
  const unread = row.HasUnreadMessage === true;
  // A row the server sent without a usable shift has nothing to open.
  const shiftId = readShiftId(row.ShiftId);
  // The row is one pressable, measured whole, its divider the bottom border:
  // the browser makes and lays out every element of each row added to a list.
  return (
    <Pressable
      ref={measure}
      accessibilityRole="button"
      accessibilityLabel={fill(unread ? t.summary.rowUnread : t.summary.row, {
        title,
        time,
        preview,
      })}
      disabled={shiftId === null}
      onPress={shiftId === null ? undefined : () => onOpen(shiftId)}
      style={[styles.row, isHistory && styles.history]}
    >
      <RowPhoto style={styles.photo} />
      <View style={styles.body}>
        {/* The trailing spaces keep the drawn words apart for tools that read
            the row's text without its layout (speech input matches the label
            against it); they draw nothing. */}
        <View style={styles.titleLine}>
          <Text style={styles.title}>{`${title} `}</Text>
          <Text style={styles.time}>{`${time} `}</Text>
        </View>
        <Text style={[styles.preview, unread ? styles.unread : styles.read]}>{preview}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Every load brings new row records, equal or not; a row is drawn again only
 * when something it shows changed.
 */
export function sameSummaryRow(
  before: ShiftRequestSummaryItemProps,
  after: ShiftRequestSummaryItemProps,
): boolean {
  const a = before.row;
  const b = after.row;
  return (
    before.isHistory === after.isHistory &&
    before.onOpen === after.onOpen &&
    before.listKey === after.listKey &&
    before.track === after.track &&
    (a === b ||
      (a.ShiftId === b.ShiftId &&
        a.StartDate === b.StartDate &&
        a.ModifiedDate === b.ModifiedDate &&
        a.Message === b.Message &&
        a.HasUnreadMessage === b.HasUnreadMessage))
  );
}

export const ShiftRequestSummaryItem = memo(SummaryRow, sameSummaryRow);
