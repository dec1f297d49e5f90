// The kinds of a homework answer. No field has this type: `MediaResource.answerType` is a plain
// int32 that carries these numbers.
export const AnswerType = Object.freeze({
  answer_type_pic: 1,
  answer_type_video: 3,
} as const);

export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];
