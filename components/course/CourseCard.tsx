/*
 * Draws one course as a pressable card: a picture or its empty place, the title, then up to three
 * optional lines about the current and next modules. The optional texts are worked out first, and
 * an empty one leaves its line out.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CardFrame, CardPicture, CardPictureSpace } from '@/components/CardFrame';
import { Colors } from '@/components/theme';
import type { CourseModule } from '@/services/attendance/courseService';
import { DATE_PATTERNS, formatServerDate } from '@/services/base/dates';
import { textOf } from '@/services/base/replyReaders';

export interface CourseCardProps {
  /** The display title, already chosen for the language. */
  title: string;
  /** The course's `image_url`. */
  poster?: string | null;
  current_module?: CourseModule;
  next_module?: CourseModule;
  onPress: () => void;
  testID?: string;
}

export function CourseCard({ title, poster, current_module, next_module, onPress, testID }: CourseCardProps) {
  // The language only picks the date locale; the card shows no text of its own.
  const { i18n } = useTranslation();
  // A missing module passes undefined to textOf, and the line is drawn only for a non-empty
  // result.
  const currentTitle = textOf(current_module?.title);
  const nextTitle = textOf(next_module?.title);
  // Without a start date the formatter is not called and the empty string hides the line. The date
  // does not depend on the title: a next module with a date but no title still shows when it
  // starts.
  const nextStart = next_module?.start_date ? formatServerDate(next_module.start_date, DATE_PATTERNS.shortTime, i18n.language) : '';

  // A null, undefined or empty poster leads to the empty place. The inner test ids extend the
  // card's own, so "course-1" gives "course-1-image"; without one they stay undefined, which
  // avoids ids such as "undefined-image".
  return (
    <CardFrame testID={testID} onPress={onPress}>
      {/* A course without an image keeps the image's place, empty. */}
      {poster ? (
        <CardPicture testID={testID ? `${testID}-image` : undefined} source={{ uri: poster }} />
      ) : (
        <CardPictureSpace testID={testID ? `${testID}-no-image` : undefined} />
      )}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {currentTitle ? <Text style={styles.module}>{currentTitle}</Text> : null}
        {nextTitle ? <Text style={styles.module}>{nextTitle}</Text> : null}
        {nextStart ? (
          <Text testID={testID ? `${testID}-next-start` : undefined} style={styles.date}>
            {nextStart}
          </Text>
        ) : null}
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  module: { marginTop: 4, fontSize: 14, color: Colors.secondary },
  date: { marginTop: 2, fontSize: 13, color: Colors.textLight },
});

export default CourseCard;
