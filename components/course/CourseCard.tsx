import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme';
import type { CourseModule } from '@/services/courseService';
import { DATE_PATTERNS, formatServerDate } from '@/services/dates';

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
  const nextStart = next_module?.start_date ? formatServerDate(next_module.start_date, DATE_PATTERNS.shortTime, i18n.language) : '';

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {/* A course without an image keeps the image's place, empty. */}
      {poster ? (
        <Image testID={testID ? `${testID}-image` : undefined} source={{ uri: poster }} resizeMode="cover" style={styles.image} />
      ) : (
        <View testID={testID ? `${testID}-no-image` : undefined} style={styles.image} />
      )}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {current_module?.title ? <Text style={styles.module}>{current_module.title}</Text> : null}
        {next_module?.title ? <Text style={styles.module}>{next_module.title}</Text> : null}
        {nextStart ? (
          <Text testID={testID ? `${testID}-next-start` : undefined} style={styles.date}>
            {nextStart}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 12,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: '100%', aspectRatio: 1.8, backgroundColor: Colors.border },
  body: { padding: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  module: { marginTop: 4, fontSize: 14, color: Colors.secondary },
  date: { marginTop: 2, fontSize: 13, color: Colors.textLight },
});

export default CourseCard;
