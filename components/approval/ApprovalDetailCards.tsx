/*
 * Draws an approval request as a stack of cards built from plain data. Headings and line labels
 * are translation keys resolved here, while titles and values are shown as they come.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { DetailCard, DetailLine } from '@/services/backOffice/approvalCards';
import { Colors } from '../theme';

/** One "label: value" line of an approval detail. */
export function DetailLineText({ line }: { line: DetailLine }) {
  const { t } = useTranslation();
  return <Text style={styles.line}>{`${t(line.label)}: ${line.value}`}</Text>;
}

/** The cards of an approval request, in order: the first with its title, the others under their headings. */
export function ApprovalDetailCards({ cards }: { cards: DetailCard[] }) {
  const { t } = useTranslation();
  // Test ids count from 1, so the first card is "approval-card-1". Lines are keyed by label, so
  // labels must be unique within a card. An empty title or value still draws its text element,
  // because only undefined leaves it out; an empty heading is skipped.
  return (
    <>
      {cards.map((card, index) => (
        <View key={index} testID={`approval-card-${index + 1}`} style={styles.card}>
          {card.title !== undefined ? <Text style={styles.title}>{card.title}</Text> : null}
          {card.heading ? <Text style={styles.heading}>{t(card.heading)}</Text> : null}
          {card.lines.map((line) => (
            <DetailLineText key={line.label} line={line} />
          ))}
          {card.value !== undefined ? <Text style={styles.line}>{card.value}</Text> : null}
        </View>
      ))}
    </>
  );
}

/**
 * Exported so the title's look can be used outside this module. It has to stay above the styles
 * below, which read it while the module loads.
 */
export const detailStyles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.secondary, marginBottom: 8 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  title: detailStyles.title,
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.primary, marginBottom: 6 },
  line: { fontSize: 15, color: Colors.text, marginVertical: 2 },
});
