// Reviewed corrections of faults in the source data, each with the reference it rests on.
// The generator applies them where the sources are read and reports how often each applied;
// one that no longer applies (the data was fixed upstream) is reported too.

export interface Correction {
  /** Which source text: collection and the text's first clause (simplified). */
  collection: string;
  first: string;
  field: 'author' | 'title' | 'text';
  from: string;
  to: string;
  reference: string;
}

export const CORRECTIONS: Correction[] = [
  {
    collection: '千家诗',
    first: '毕竟西湖六月中',
    field: 'author',
    from: '苏轼',
    to: '杨万里',
    reference: '杨万里《诚斋集》卷二十三《晓出净慈寺送林子方二首》其二',
  },
  {
    collection: '千家诗',
    first: '毕竟西湖六月中',
    field: 'title',
    from: '西湖',
    to: '晓出净慈寺送林子方',
    reference: '杨万里《诚斋集》卷二十三《晓出净慈寺送林子方二首》其二',
  },
  {
    collection: '三字经',
    first: '',
    field: 'text',
    from: '蠃秦氏',
    to: '嬴秦氏',
    reference: '《史记·秦本纪》：秦之先为嬴姓；《三字经》通行本作「嬴秦氏，始兼并」',
  },
  {
    collection: '宋词三百首',
    first: '频听银签',
    field: 'author',
    from: '韩',
    to: '韩疁',
    reference: '唐圭璋编《全宋词》韩疁《高阳台·除夜》；上彊村民《宋词三百首》同',
  },
];

// Shape-alike misprints in 全宋词 (樵 for 憔: 「憔悴」 is the word, 《楚辞·渔父》“颜色憔悴”).
CORRECTIONS.push({
  collection: '全宋词',
  first: '',
  field: 'text',
  from: '樵悴',
  to: '憔悴',
  reference: '《楚辞·渔父》“颜色憔悴，形容枯槁”；「樵悴」为「憔悴」的形近之误',
});

export class CorrectionLog {
  private readonly used = new Map<Correction, number>();

  /** The value a field should have, after any correction that matches this text. */
  apply(collection: string, first: string, field: Correction['field'], value: string): string {
    let out = value;
    for (const c of CORRECTIONS) {
      if (c.collection !== collection || c.field !== field) continue;
      if (c.first && !first.startsWith(c.first)) continue;
      if (field === 'text' ? !out.includes(c.from) : out !== c.from) continue;
      out = field === 'text' ? out.split(c.from).join(c.to) : c.to;
      this.used.set(c, (this.used.get(c) ?? 0) + 1);
    }
    return out;
  }

  report(): string[] {
    return CORRECTIONS.map(
      (c) =>
        `${c.collection}${c.first ? `「${c.first}」` : ''} ${c.field}: ${c.from} → ${c.to} (${c.reference}): applied ${this.used.get(c) ?? 0}×`,
    );
  }
}

export const corrections = new CorrectionLog();
