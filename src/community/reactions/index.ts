export { canFollow, FOLLOW, FOLLOWING, followText, UNFOLLOW } from './followRules';
export { answered, idle, reloaded, tapped, type ReactionState, type Request } from './reactionState';
export { useFollow, type Follow } from './useFollow';
export { REACTION_REFUSED, useReaction, type Reaction, type ReactionOptions, type ReactionReply } from './useReaction';
export { useMomentReactions, useQuestionReactions, type PostReactions } from './postReactions';
