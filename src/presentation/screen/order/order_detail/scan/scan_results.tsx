/*
 * Shows what the scans did: a coloured banner for the last one, and rows for those before it. The
 * banner takes its message from the store's last outcome and its undo from the first recent entry,
 * so the code relies on the store listing the newest first. Undoing goes straight to the store by
 * entry id, while looking up an unknown code is handed to the parent. The only state kept here is
 * whether the earlier rows are unfolded, which matters just in a low window.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import {
  colors,
  fonts,
  fontSizes,
  palette,
  radii,
  spacing,
} from '../../../../../common/resource/theme';
import {
  feedbackOf,
  type OrderScanStore,
  type ScanEntry,
  type ScanFeedback,
} from '../../../../../domain/store/order_scan_store';
import { scanOutcomeText } from './scan_outcome_text';

/**
 * Keyed by the feedback type, so a new kind of feedback needs a colour before this compiles.
 */
const feedbackColors: Record<ScanFeedback, string> = {
  found: palette.brandYellowLight,
  done: palette.greenLight,
  wrong: palette.redLight,
};

/**
 * One earlier scan: a dot in its feedback colour, its message cut to one line, and its undo. It is
 * an observer itself, so a change to what it reads from the entry redraws the row even though its
 * props stay the same.
 */
const EntryRow = observer(function EntryRow({
  entry,
  onUndo,
}: {
  entry: ScanEntry;
  onUndo: (id: number) => void;
}) {
  // Being undone is checked before being undoable, so a scan taken back shows the mark and cannot
  // be taken back twice. An entry that is neither shows just its message.
  return (
    <View style={styles.row} testID={`scan-entry-${entry.id}`}>
      <View style={[styles.dot, { backgroundColor: feedbackColors[feedbackOf(entry.outcome)] }]} />
      <Text style={[styles.rowText, entry.undone && styles.undone]} numberOfLines={1}>
        {scanOutcomeText(entry.outcome)}
      </Text>
      {entry.undone ? (
        <Text style={styles.undoneMark}>{Strings.scanUndone}</Text>
      ) : entry.undoable ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onUndo(entry.id)}
          hitSlop={spacing.sm}
          style={styles.undo}
          testID={`scan-undo-${entry.id}`}
        >
          <Text style={styles.undoText}>{Strings.scanUndo}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** Below this window height the earlier scans fold away, so the lines keep the screen. */
export const compactScansMaxHeight = 700;

/** The last scan's message, and the few before it with a way to take each back. */
export const ScanResults = observer(function ScanResults({
  scans,
  onLookUp,
}: {
  scans: OrderScanStore;
  /**
   * Offered in the banner only; once a newer scan pushes the unknown code into the rows, its
   * look-up button is gone.
   */
  onLookUp: (code: string) => void;
}) {
  // A height of 699 is compact and 700 is not; the hook renders again when the window changes, as
  // on turning the phone.
  const compact = useWindowDimensions().height < compactScansMaxHeight;
  // Must stay above the early return, since hooks have to run in the same order on each render.
  // The choice outlives new scans and is ignored while the window is tall.
  const [unfolded, setUnfolded] = useState(false);
  const last = scans.lastOutcome;
  // Nothing was scanned yet, so not even an empty box takes up room.
  if (last === null) return null;
  // The first entry is left out because the banner already shows it: of [C, B, A] the rows get B
  // and A, and a single scan leaves none.
  const [, ...earlier] = scans.recentScans;
  // Undefined when the list is empty; the banner then shows its message with neither a mark nor an
  // undo.
  const latest = scans.recentScans[0];
  // At a height of 650 three scans give a toggle reading 2 with an arrow, while one scan gives no
  // toggle because there is nothing to unfold.
  const foldable = compact && earlier.length > 0;
  // The banner is a polite live region, so a new message is read out without cutting off other
  // speech. The newest entry's undo uses the same test id pattern as the rows, which cannot clash
  // because that entry is not among them. The rows show if the window is tall or they were
  // unfolded.
  return (
    <View style={[styles.box, compact && styles.boxCompact]} testID="scan-results">
      <View
        style={[
          styles.banner,
          compact && styles.bannerCompact,
          { backgroundColor: feedbackColors[feedbackOf(last)] },
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="scan-banner"
      >
        <Text
          style={[styles.bannerText, compact && styles.bannerTextCompact]}
          testID="scan-message"
        >
          {scanOutcomeText(last)}
        </Text>
        {last.kind === 'not_in_order' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onLookUp(last.code)}
            style={styles.lookUp}
            testID="scan-look-up"
          >
            <Text style={styles.lookUpText}>{Strings.scanLookUp}</Text>
          </Pressable>
        ) : null}
        {latest?.undone === true ? (
          <Text style={styles.undoneMark}>{Strings.scanUndone}</Text>
        ) : null}
        {latest !== undefined && latest.undoable && !latest.undone ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => scans.undo(latest.id)}
            style={styles.lookUp}
            testID={`scan-undo-${latest.id}`}
          >
            <Text style={styles.lookUpText}>{Strings.scanUndo}</Text>
          </Pressable>
        ) : null}
        {foldable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Strings.recentScans}
            accessibilityState={{ expanded: unfolded }}
            onPress={() => setUnfolded(!unfolded)}
            hitSlop={spacing.xs}
            style={styles.fold}
            testID="recent-scans-toggle"
          >
            <Text style={styles.foldText}>{`${earlier.length} ${unfolded ? '▴' : '▾'}`}</Text>
          </Pressable>
        ) : null}
      </View>
      {earlier.length > 0 && (!compact || unfolded) ? (
        <View testID="recent-scans" accessibilityLabel={Strings.recentScans}>
          {earlier.map((entry) => (
            <EntryRow key={entry.id} entry={entry} onUndo={(id) => scans.undo(id)} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Compact styles come after the plain ones in the style arrays, so they override just the values
 * they name. The banner wraps: its text takes the free width but keeps a minimum, and controls
 * that no longer fit beside it move to the next line.
 */
const styles = StyleSheet.create({
  box: { gap: spacing.xs, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  boxCompact: { paddingVertical: spacing.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  bannerCompact: { paddingVertical: spacing.xs, gap: spacing.xs },
  // Room for the fold control beside the undo on a narrow phone.
  bannerTextCompact: { minWidth: 120 },
  fold: {
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.strong,
    paddingHorizontal: spacing.sm,
    minWidth: 44,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foldText: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, color: colors.text },
  bannerText: {
    flex: 1,
    minWidth: 160,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.small,
    color: colors.text,
  },
  lookUp: {
    borderRadius: radii.pill,
    backgroundColor: colors.strong,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    justifyContent: 'center',
  },
  lookUpText: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, color: colors.onStrong },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 32 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.text },
  undone: { textDecorationLine: 'line-through', color: colors.textDim },
  undoneMark: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.textDim },
  undo: { minHeight: 32, justifyContent: 'center', paddingHorizontal: spacing.sm },
  undoText: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, color: colors.text },
});
