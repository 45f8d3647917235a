/*
 * Draws a teacher as a row, with the picture on the left and the texts on the right. It keeps no
 * state and loads no data: the caller passes the record and a finished picture address, and two
 * helpers turn the grade and the keyword text into lists that are mapped to stars and chips.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { TeacherSummary } from '../records';
import { keywordChips, stars } from './teacherParts';

interface Props {
  /**
   * Narrowed to the four fields drawn, so a caller can pass a teacher record that has no `id`.
   */
  teacher: Pick<TeacherSummary, 't_name' | 't_grade' | 't_keyword' | 't_profile'>;
  /** The picture's complete address; the logo when empty. */
  picture: string;
}

/** One teacher: picture, name, stars, keyword chips and a two-line profile. */
export function TeacherRow({ teacher, picture }: Props) {
  // One flag per star, in drawing order. The same list feeds the accessibility label, which counts
  // the true ones: `[true, true, false]` draws ★★☆ and is announced as 2星. Stars have no identity
  // beyond their place, so the index serves as key; chips add the word to the index, which keeps a
  // repeated keyword's keys distinct.
  const grade = stars(teacher.t_grade);
  return (
    <View style={styles.row}>
      <Image source={picture ? { uri: picture } : images.logo} style={styles.avatar} accessibilityLabel={teacher.t_name} />
      <View style={styles.body}>
        <Text style={styles.name}>{teacher.t_name}</Text>
        <View style={styles.stars} accessibilityLabel={`${grade.filter(Boolean).length}星`}>
          {grade.map((filled, k) => (
            <Text key={k} style={[styles.star, filled ? styles.filled : styles.hollow]}>
              {filled ? '★' : '☆'}
            </Text>
          ))}
        </View>
        <View style={styles.chips}>
          {keywordChips(teacher.t_keyword).map((word, k) => (
            <Text key={`${k}-${word}`} style={styles.chip}>
              {word}
            </Text>
          ))}
        </View>
        <Text style={styles.profile} numberOfLines={2}>
          {teacher.t_profile}
        </Text>
      </View>
    </View>
  );
}

/**
 * For filled stars only; hollow ones take the palette's border colour.
 */
const STAR_COLOUR = '#FFB400';

/**
 * The avatar's radius is half its side, which makes it a circle. `flex: 1` on the body confines
 * the texts to the width beside it, so the chips wrap and the profile is cut at two lines instead
 * of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: palette.surface },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: palette.text, fontWeight: '600' },
  stars: { flexDirection: 'row', marginTop: 4 },
  star: { fontSize: 14, marginRight: 2 },
  filled: { color: STAR_COLOUR },
  hollow: { color: palette.border },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    fontSize: 11,
    color: palette.red,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.red,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 6,
    marginTop: 4,
  },
  profile: { fontSize: 13, color: palette.soft, marginTop: 6, lineHeight: 18 },
});
