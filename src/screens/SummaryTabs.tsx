import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { fill, useTexts } from '../texts';
import { Fonts, MIN_TARGET, makeStyles, textSize } from '../theme';

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderTopWidth: 1,
    borderColor: theme.chatDivisor,
  },
  tab: {
    flex: 1,
    minHeight: MIN_TARGET,
    paddingVertical: 12,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeTabBorder: { borderRightWidth: theme.tabsRightBorder, borderRightColor: theme.chatDivisor },
  selected: { backgroundColor: theme.tabsBackground },
  notSelected: { backgroundColor: theme.mainBackground },
  label: { fontFamily: Fonts.SemiBold, fontSize: textSize(15) },
  selectedLabel: { color: theme.tabsActiveText },
  notSelectedLabel: { color: theme.tabsInActiveText },
  AlertIndicator: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: theme.alertIndicatorBorder,
    backgroundColor: theme.alertIndicator,
  },
}));

/** The unread dot in front of the tab labels. */
function AlertIndicator() {
  const styles = useStyles();
  return <View style={styles.AlertIndicator} testID="AlertIndicator" />;
}

/**
 * In the browser a tab is chosen with Space as with Enter; react-native-web
 * presses only buttons on Space.
 */
const spaceSelects = (onPress: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
      }
    : null;

interface TabProps {
  title: string;
  selected: boolean;
  unread: boolean;
  /** What the dot is said to stand for; the tab's title and its unread messages without one. */
  unreadLabel?: string;
  onPress: () => void;
  first?: boolean;
}

function Tab({ title, selected, unread, unreadLabel, onPress, first }: TabProps) {
  const styles = useStyles();
  const t = useTexts();
  const labelStyle = [styles.label, selected ? styles.selectedLabel : styles.notSelectedLabel];
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={unread ? (unreadLabel ?? fill(t.summary.tabUnread, { title })) : title}
      onPress={onPress}
      {...spaceSelects(onPress)}
      style={[
        styles.tab,
        first && styles.activeTabBorder,
        selected ? styles.selected : styles.notSelected,
      ]}
    >
      {unread ? (
        <>
          <Text style={labelStyle}> </Text>
          <AlertIndicator />
          <Text style={labelStyle}> </Text>
        </>
      ) : null}
      <Text style={labelStyle}>{title}</Text>
    </Pressable>
  );
}

export interface SummaryTabsProps {
  isViewingActiveSummary: boolean;
  hasUnread: boolean;
  /** true for "Active chats", false for "History"; also when the tab is already selected. */
  onSelect: (active: boolean) => void;
}

export const SummaryTabs = memo(function SummaryTabs({
  isViewingActiveSummary,
  hasUnread,
  onSelect,
}: SummaryTabsProps) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <Tab
        first
        title={t.summary.activeTab}
        selected={isViewingActiveSummary}
        unread={hasUnread}
        onPress={() => onSelect(true)}
      />
      {/* The dot on History stands for the unread active requests; its name says so. */}
      <Tab
        title={t.summary.historyTab}
        selected={!isViewingActiveSummary}
        unread={hasUnread}
        unreadLabel={fill(t.summary.historyTabUnread, {
          title: t.summary.historyTab,
          active: t.summary.activeTab,
        })}
        onPress={() => onSelect(false)}
      />
    </View>
  );
});
