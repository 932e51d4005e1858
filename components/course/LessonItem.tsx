import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { ButtonText } from '@/components/ButtonText';
import { Colors } from '@/components/theme';
import type { TranslationKey } from '@/locales/i18n';
import { isLessonOngoing } from '@/services/attendance/courseDisplay';
import type { CourseModule } from '@/services/attendance/courseService';
import { DATE_PATTERNS, formatServerDate } from '@/services/base/dates';
import { shownText } from '@/services/base/replyReaders';

export const BLINK_HALF_MS = 600;

/** "Ongoing", fading out and back in for as long as it is shown. */
function OngoingMark({ label }: { label: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Driven from JavaScript: the web build has no native driver, and one short text's opacity costs little.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: BLINK_HALF_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_HALF_MS, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.Text testID="lesson-ongoing" style={[styles.ongoing, { opacity }]}>
      {`🔴 ${label}`}
    </Animated.Text>
  );
}

const PEOPLE: readonly [field: 'host' | 'sharer' | 'speakers', label: TranslationKey][] = [
  ['host', 'course.host'],
  ['sharer', 'course.sharer'],
  ['speakers', 'course.speaker'],
];

export interface LessonItemProps {
  item: CourseModule;
  t: (key: TranslationKey) => string;
  /** The time the lesson is tested against: when the course was last taken in. */
  now: number;
  /** Opens the lesson's attendance; the button shows only when given. */
  onAttendees?: () => void;
  testID?: string;
}

/** One lesson in the course detail's row; no timer redraws it, so its mark changes with the next load. */
export function LessonItem({ item, t, now, onAttendees, testID }: LessonItemProps) {
  // The language only picks the date locale.
  const { i18n } = useTranslation();
  const ongoing = isLessonOngoing(item, now);
  return (
    <View testID={testID} style={styles.card}>
      {ongoing ? <OngoingMark label={t('course.ongoing')} /> : null}
      <Text style={styles.title}>{shownText(item.title)}</Text>
      <Text style={styles.line}>{`🕒 ${formatServerDate(item.start_date, DATE_PATTERNS.dayTime, i18n.language)}`}</Text>
      <Text style={styles.line}>{`⏱ ${shownText(item.duration)} ${t('course.minutes')}`}</Text>
      {PEOPLE.map(([field, label]) => {
        const names = item[field];
        return Array.isArray(names) && names.length > 0 ? (
          <Text key={field} testID={testID ? `${testID}-${field}` : undefined} style={styles.line}>
            {`${t(label)} : ${names.map((name) => shownText(name)).join(', ')}`}
          </Text>
        ) : null;
      })}
      <View style={styles.fill} />
      {onAttendees ? (
        <ButtonText
          testID={testID ? `${testID}-attendees` : undefined}
          type="primary"
          style={styles.button}
          title={t('course.attendees')}
          onPress={onAttendees}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 240,
    marginRight: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  ongoing: { fontSize: 13, fontWeight: 'bold', color: Colors.danger, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.secondary, marginBottom: 6 },
  line: { fontSize: 14, color: Colors.text, marginTop: 2 },
  fill: { flex: 1 },
  button: { marginTop: 10 },
});

export default LessonItem;
