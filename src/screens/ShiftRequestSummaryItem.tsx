import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../assets/images';
import { LightDivisor } from '../components';
import { readShiftId, type ShiftRequestSummary } from '../shiftRequests';
import { fill, useTexts } from '../texts';
import { Fonts, makeStyles } from '../theme';
import { getSimpleDateFormatted, getSimpleTimeFormatted, limitPreviewCharacters } from '../utils';

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  history: { backgroundColor: theme.SummaryItemBackgroundColor },
  photo: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  body: { flex: 1 },
  // The time stays on the title's line; large text wraps inside each of them.
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { flexShrink: 1, fontFamily: Fonts.Bold, fontSize: 14, color: theme.itemTitle },
  time: {
    flexShrink: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontFamily: Fonts.Regular,
    fontSize: 11,
    color: theme.time,
  },
  preview: { fontSize: 14, marginTop: 4, color: theme.messagePreview },
  unread: { fontFamily: Fonts.Bold },
  read: { fontFamily: Fonts.Regular },
}));

export interface ShiftRequestSummaryItemProps {
  row: ShiftRequestSummary;
  isHistory: boolean;
  /** Opens the shift; given only ids that `readShiftId` accepts. */
  onOpen: (shiftId: number) => void;
}

/** One row, undecorated; lists use the memoised `ShiftRequestSummaryItem`. */
export function SummaryRow({ row, isHistory, onOpen }: ShiftRequestSummaryItemProps) {
  const styles = useStyles();
  const t = useTexts();
  const title = getSimpleDateFormatted(row.StartDate);
  const time = `${getSimpleDateFormatted(row.ModifiedDate)} ${getSimpleTimeFormatted(row.ModifiedDate)}`;
  const preview = limitPreviewCharacters(row.Message);
  const unread = row.HasUnreadMessage === true;
  // A row the server sent without a usable shift has nothing to open.
  const shiftId = readShiftId(row.ShiftId);
  return (
    <View>
      <Pressable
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
        <Image source={Images.summaryPhoto} style={styles.photo} accessibilityIgnoresInvertColors />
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
      <LightDivisor />
    </View>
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
    (a === b ||
      (a.ShiftId === b.ShiftId &&
        a.StartDate === b.StartDate &&
        a.ModifiedDate === b.ModifiedDate &&
        a.Message === b.Message &&
        a.HasUnreadMessage === b.HasUnreadMessage))
  );
}

export const ShiftRequestSummaryItem = memo(SummaryRow, sameSummaryRow);
