// The comment thread and the comment sheet, shared by the article, circle post and question screens.
//
//   const sheet = useCommentSheet({
//     beforeSend: () => requireLogin(openLogin),        // optional: a check that runs first
//     send: async ({ mode, text, HUIFUGID, HUIFUAID }) => { ...post it, toast msg...; return accepted },
//     keepText: false,                                 // optional: leave the accepted text in the field
//   });
//   <CommentThread comments={comments} onReply={(c) => sheet.openReply(c.eid, postId)} likes={{ send, cancel, onTap }} onReport={…} />
//   <Pressable onPress={sheet.openComment}><Text>我也说两句</Text></Pressable>
//   <CommentSheet sheet={sheet.sheet} busy={sheet.busy} onChangeText={sheet.setText} onSend={sheet.submit} onClose={sheet.close} />
//
// Leave out onReply, likes or onReport and the rows have no answering, a fixed like count "0", or
// no "举报". A circle post's or question's comments, which carry no id and no answers, are drawn by
//   <PostCommentThread comments={comments} />
// The modes and send rules are in sheetMode.ts.
export { CommentItem } from './CommentItem';
export { CommentSheet } from './CommentSheet';
export { CommentThread, PostCommentThread, type CommentActions, type CommentLikes } from './CommentThread';
export * from './sheetMode';
export { useCommentSheet, type CommentSheetHandle, type CommentSheetOptions, type SendTarget } from './useCommentSheet';
