/** An answer the database did not take, in an exam or a review: the learner may choose again. */
export const TOAST_NOT_SAVED = '答案未能保存，请重试';
