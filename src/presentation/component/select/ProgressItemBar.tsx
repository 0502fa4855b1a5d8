import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';

import { Text } from '../Text';

/** The state of one step of a progress bar. */
export enum ProgressState {
  completed = 'completed',
  selected = 'selected',
  uncompleted = 'uncompleted',
}

/** Steps before the current one are done, the current one is selected, later ones wait. */
export function progressStateOf(index: number, step: number): ProgressState {
  if (index < step) return ProgressState.completed;
  if (index === step) return ProgressState.selected;
  return ProgressState.uncompleted;
}

const labels = ['selectCardOrder1', 'selectCardOrder2', 'selectCardOrder3'] as const;

const CIRCLE = 30;
// Each item carries half of the 56-point line that joins it to its neighbour.
const HALF_LINE = 28;

/** The three steps of the card picker, joined by purple lines. */
export function ProgressItemBar({ step }: { step: number }) {
  return (
    <View testID="progressItemBar" style={styles.bar}>
      {labels.map((label, index) => (
        <ProgressItem
          key={label}
          label={label}
          index={index}
          state={progressStateOf(index, step)}
          first={index === 0}
          last={index === labels.length - 1}
        />
      ))}
    </View>
  );
}

interface ProgressItemProps {
  label: (typeof labels)[number];
  index: number;
  state: ProgressState;
  first: boolean;
  last: boolean;
}

function ProgressItem({ label, index, state, first, last }: ProgressItemProps) {
  const { t } = useTranslation();
  const waiting = state === ProgressState.uncompleted;
  return (
    <View testID={`progressItem.${index}.${state}`} style={styles.item}>
      <View style={styles.circleRow}>
        <View style={[styles.line, first ? styles.noLine : null]} />
        <View style={[styles.circle, circleStyles[state]]}>
          {state === ProgressState.completed ? (
            Assets.icons.check.svg({ width: sizes.iconTiny, height: sizes.iconTiny })
          ) : (
            <Text variant="body1Bold" tone={waiting ? 'secondary' : 'onPrimary'}>
              {index + 1}
            </Text>
          )}
        </View>
        <View style={[styles.line, last ? styles.noLine : null]} />
      </View>
      <Text
        variant={state === ProgressState.selected ? 'body2Bold' : 'body2Thin'}
        tone={waiting ? 'secondary' : 'primary'}
        align="center"
        style={styles.label}
      >
        {t(label)}
      </Text>
    </View>
  );
}

const RING = 3;

const circleStyles = StyleSheet.create({
  completed: {
    backgroundColor: colors.surface,
    borderWidth: sizes.hairline,
    borderColor: colors.primary,
  },
  selected: {
    backgroundColor: colors.primary,
    borderWidth: RING,
    borderColor: colors.primaryTint,
  },
  // The waiting number is grey on a pale fill: readable, and plainly not yet reached.
  uncompleted: {
    backgroundColor: colors.surfaceMuted,
    borderWidth: sizes.hairline,
    borderColor: colors.border,
  },
});

const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  item: { alignItems: 'center' },
  circleRow: { flexDirection: 'row', alignItems: 'center' },
  line: { width: HALF_LINE, height: sizes.hairline, backgroundColor: colors.primary },
  noLine: { backgroundColor: 'transparent' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: spacing.xs },
});
