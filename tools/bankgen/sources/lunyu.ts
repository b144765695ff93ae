import { Rng } from '../lib/rng';
import { clauses, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { loadJson } from './load';

// What each book is about, in a sentence; a book is named after the first words of its first
// chapter.
const BOOK_NOTES: Record<string, string> = {
  学而篇: '多论学习、修身、孝悌与交友之道',
  为政篇: '多论为政以德，兼及孝道与求学',
  八佾篇: '多论礼乐，批评僭越礼制的行为',
  里仁篇: '集中论述“仁”，以及君子与小人之别',
  公冶长篇: '多评论孔子弟子与古今人物的品行',
  雍也篇: '多评论弟子，兼论仁、智与中庸',
  述而篇: '多记孔子自述治学、教人的态度和他的言行',
  泰伯篇: '记孔子称颂尧、舜、禹、泰伯，兼收曾子之言',
  子罕篇: '记孔子的德行、志趣以及弟子对他的赞叹',
  乡党篇: '记孔子在乡里、朝廷的日常言行和礼节',
  先进篇: '多评论弟子，记孔子与弟子言志等事',
  颜渊篇: '多论仁与为政，有“克己复礼为仁”等名言',
  子路篇: '多论为政之道与士的品格',
  宪问篇: '多论修身、为政，评论历史人物',
  卫灵公篇: '多论君子与小人之别、修身处世之道',
  季氏篇: '论礼制，有“益者三友”“君子三戒”等说',
  阳货篇: '论仁、礼乐与教化，兼记孔子与弟子的对话',
  微子篇: '记古代贤人和孔子周游时遇到的隐者',
  子张篇: '全篇为子张、子夏、子游、曾子、子贡等弟子的言论',
  尧曰篇: '记尧、舜、禹、汤、武王的政治主张和孔子论为政',
};

/** 论语: which book a saying is from. */
export function lunyuSubs(rng: Rng): SubSpec[] {
  const books = loadJson<{ chapter: string; paragraphs: string[] }[]>(
    'chinese-poetry/dist/lunyu/lunyu.json',
  ).map((b) => ({
    chapter: t2s(b.chapter),
    // A few chapters carry Western commas.
    paragraphs: b.paragraphs.map((p) => t2s(p).replace(/,/g, '，')),
  }));
  const names = books.map((b) => b.chapter);
  // Books that hold any clause of a saying (不在其位，不谋其政 is in 泰伯 and 宪问): such a
  // book is no wrong option for it.
  const booksWith = new Map<string, Set<string>>();
  for (const b of books)
    for (const p of b.paragraphs)
      for (const c of clauses(p))
        if (c.length >= 4) booksWith.set(c, new Set([...(booksWith.get(c) ?? []), b.chapter]));
  const drafts: Draft[] = [];
  books.forEach((book, bookIndex) => {
    // The clause of the first chapter that holds the title's words (学而时习之, 宪问耻).
    const core = book.chapter.replace(/篇$/, '');
    const opening =
      clauses(book.paragraphs[0]).find((c) => c.includes(core)) ?? clauses(book.paragraphs[0])[0];
    book.paragraphs.forEach((saying, i) => {
      if (saying.length < 12 || saying.length > 90) return;
      // A saying that names the book's title words (子路问政 in 子路篇) gives it away.
      if (saying.includes(book.chapter.replace(/篇$/, ''))) return;
      const alsoIn = clauses(saying).flatMap((c) => [...(booksWith.get(c) ?? [])]);
      const wrong = rng.distinct(names, 3, [book.chapter, ...alsoIn]);
      if (!wrong) return;
      drafts.push({
        content: `${saying}\n这段话出自《论语》的哪一篇？`,
        answer: `《${book.chapter}》`,
        distractors: wrong.map((n) => `《${n}》`),
        analyzing: `这段话是《论语·${book.chapter}》的第${i + 1}章（全书第${bookIndex + 1}篇，共${book.paragraphs.length}章）。${book.chapter}${BOOK_NOTES[book.chapter] ?? ''}；篇名取自首章“${opening}”一句的开头几个字。`,
      });
    });
  });
  return [{ name: '论语篇目', drafts }];
}
