import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';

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

const LIGHT_PRIMARY = '#CAAEF5';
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
  const theme = useQuenlarkTextTheme();
  const labelColor =
    state === ProgressState.uncompleted ? QuenlarkColors.disabled : QuenlarkColors.primary;
  const labelWeight = state === ProgressState.selected ? FontWeightType.bold : FontWeightType.thin;
  return (
    <View testID={`progressItem.${index}.${state}`} style={styles.item}>
      <View style={styles.circleRow}>
        <View style={[styles.line, first ? styles.noLine : null]} />
        <View style={[styles.circle, circleStyles[state]]}>
          {state === ProgressState.completed ? (
            Assets.icons.check.svg({ width: 16, height: 16 })
          ) : (
            <Text style={theme.styleOf({ size: 14, weight: 'bold', color: QuenlarkColors.white })}>
              {index + 1}
            </Text>
          )}
        </View>
        <View style={[styles.line, last ? styles.noLine : null]} />
      </View>
      <Text
        style={[theme.styleOf({ size: 12, weight: labelWeight, color: labelColor }), styles.label]}
      >
        {t(label)}
      </Text>
    </View>
  );
}

const circleStyles = StyleSheet.create({
  completed: {
    backgroundColor: QuenlarkColors.white,
    borderWidth: 1,
    borderColor: QuenlarkColors.primary,
  },
  selected: {
    backgroundColor: QuenlarkColors.primary,
    borderWidth: 3,
    borderColor: LIGHT_PRIMARY,
  },
  uncompleted: { backgroundColor: QuenlarkColors.disabled },
});

const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  item: { alignItems: 'center' },
  circleRow: { flexDirection: 'row', alignItems: 'center' },
  line: { width: HALF_LINE, height: 1, backgroundColor: QuenlarkColors.primary },
  noLine: { backgroundColor: 'transparent' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, textAlign: 'center' },
});
