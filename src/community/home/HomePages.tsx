import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { ListView } from '../../shell/list/ListView';
import { CircleCard, QuestionCard } from '../cards';
import { homeApi } from './homeApi';
import type { CircleMoment, PersonRow, QuestionPost } from '../records';
import { PersonItem } from './PersonItem';
import { useTabList } from './useTabList';

const momentId = (post: CircleMoment) => post.aid;
const questionId = (question: QuestionPost) => question.id;
const personId = (person: PersonRow) => person.user;

/** "动态": the user's circle posts; a tap opens the post. */
export function PostsPage() {
  const navigation = useNavigation();
  const { list, reload } = useTabList(homeApi.dynamic);
  return (
    <ListView
      list={list}
      bare
      idOf={momentId}
      style={styles.page}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('CircleDetails', { id: item.aid })}>
          <CircleCard item={item} refreshing={reload} />
        </Pressable>
      )}
    />
  );
}

/** "问答": the user's questions; a tap opens the question. */
export function QuestionsPage() {
  const navigation = useNavigation();
  const { list, reload } = useTabList(homeApi.myQuestion);
  return (
    <ListView
      list={list}
      bare
      idOf={questionId}
      style={styles.page}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('WendaDetailes', { id: item.aid ?? item.id })}>
          <QuestionCard item={item} refreshing={reload} />
        </Pressable>
      )}
    />
  );
}

/**
 * "粉丝" or "关注": people with their follow button. A change anywhere reloads both lists (a
 * followed fan is also in the follows list) and the header's counts: `changed` counts the changes.
 */
export function PeoplePage({ which, changed, onChanged }: { which: 'fans' | 'follows'; changed: number; onChanged: () => void }) {
  const { list, reload } = useTabList(which === 'fans' ? homeApi.getFans : homeApi.getFollow);
  const seen = useRef(changed);
  useEffect(() => {
    if (seen.current === changed) return;
    seen.current = changed;
    reload();
  }, [changed, reload]);
  return (
    <ListView
      list={list}
      bare
      idOf={personId}
      separatorHeight={StyleSheet.hairlineWidth}
      style={styles.page}
      renderItem={({ item }) => <PersonItem person={item} onChanged={onChanged} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
