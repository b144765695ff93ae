// Explanation texts of about 600 characters, mixed Chinese and Latin, as the
// content server sends them.
const PHRASES = [
  '《静夜思》是唐代诗人李白所作的一首五言绝句，',
  '诗人借明月寄托思乡之情，',
  '“床前明月光，疑是地上霜。”',
  '长江全长约6300千米，是亚洲第一长河，',
  '二十四节气是中国古代订立的一种用来指导农事的补充历法，',
  'The Yellow River is called the mother river of China. ',
  '元素周期表由门捷列夫于1869年首次发表，',
  '故正确答案为B。',
];

export function explanation(seed: number, length = 600): string {
  let text = `第${seed}题解析：`;
  for (let i = seed; text.length < length; i = (i * 7 + 3) % 997)
    text += PHRASES[i % PHRASES.length];
  return text.slice(0, length);
}
