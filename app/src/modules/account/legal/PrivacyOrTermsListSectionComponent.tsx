/*
 * Draws one section of a legal document from optional pieces of text. The main component puts
 * title and text into one paragraph, then adds the plain list, a note, the list of links and two
 * closing notes, in that order, leaving out the pieces that are missing or empty. Both lists go
 * through LegalList, which decides item by item between a pressable link and ordinary text. Test
 * ids are built from the section's own id, and no id is set where none was given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { openLegalLink } from './openLegalLink';
import type { LegalLink } from './types';

/**
 * Each piece is optional, and an absent one leaves no gap. Both lists have the same item type and
 * are drawn the same way; they differ in their place, before or after subText, and in their test
 * id.
 */
export interface PrivacyOrTermsListSectionComponentProps {
  title?: string;
  text?: string;
  list?: LegalLink[];
  subText?: string;
  linksList?: LegalLink[];
  disclamer?: string;
  liability?: string;
  testID?: string;
}

/**
 * An item with a non-empty link becomes text in the primary colour that hands its address to
 * openLegalLink; any other gets no press handler and no link role. Keys are positions, which is
 * enough while a list keeps its order and its items hold no state.
 */
function LegalList({ items, testID }: { items: LegalLink[]; testID?: string }) {
  const theme = getTheme();
  return (
    <View style={styles.list} testID={testID}>
      {items.map((item, index) =>
        item.link ? (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => openLegalLink(item.link)}
            style={[styles.paragraph, styles.item, { color: theme.primaryColor }]}
          >
            {item.label}
          </Text>
        ) : (
          <Text
            key={index}
            style={[styles.paragraph, styles.item, { color: theme.primaryTxtColor }]}
          >
            {item.label}
          </Text>
        ),
      )}
    </View>
  );
}

/** One section of a legal document: bold title run into its text, then lists and notes. */
export function PrivacyOrTermsListSectionComponent({
  title,
  text,
  list,
  subText,
  linksList,
  disclamer,
  liability,
  testID,
}: PrivacyOrTermsListSectionComponentProps) {
  // The colour is read during rendering and not in the style sheet below, which is built once when
  // the module loads and would keep the theme of that moment.
  const color = { color: getTheme().primaryTxtColor };
  // Returns null for a missing or empty text, so no blank paragraph with its margin appears. With
  // the section id "privacy-section-5" and "subText" the note's id is "privacy-section-5-subText".
  const note = (value: string | undefined, id: string) =>
    value ? (
      <Text style={[styles.paragraph, color]} testID={testID && `${testID}-${id}`}>
        {value}
      </Text>
    ) : null;
  // The title is a Text nested in the paragraph and ends in a line break, so it shares the
  // paragraph's font size and line height and adds only the bold font. The list checks use a
  // ternary on length because a bare "length &&" would yield 0 for an empty list, and React Native
  // does not accept a number directly inside a View.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.paragraph, color]} testID={testID && `${testID}-text`}>
        {title ? (
          <Text style={styles.title} testID={testID && `${testID}-title`}>
            {`${title}\n`}
          </Text>
        ) : null}
        {text}
      </Text>
      {list?.length ? <LegalList items={list} testID={testID && `${testID}-list`} /> : null}
      {note(subText, 'subText')}
      {linksList?.length ? (
        <LegalList items={linksList} testID={testID && `${testID}-links`} />
      ) : null}
      {note(disclamer, 'disclamer')}
      {note(liability, 'liability')}
    </View>
  );
}

/**
 * Sizes are worked out once, at module load. In LegalList item is applied after paragraph, so its
 * bottom margin of getAdpSize(4) replaces the paragraph's getAdpSize(8); swapping the two in the
 * style array would undo the tighter spacing.
 */
const styles = StyleSheet.create({
  section: { marginBottom: getAdpSize(16) },
  paragraph: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14, 12),
    lineHeight: getAdpSize(21, 18),
    marginBottom: getAdpSize(8),
  },
  title: { fontFamily: getFont(700) },
  list: { paddingLeft: getAdpSize(16) },
  item: { marginBottom: getAdpSize(4) },
});
