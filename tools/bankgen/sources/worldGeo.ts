/*
 * Makes six sets of question drafts about countries: continent, currency, currency owner, official
 * language, dialling code and English name. loadCountries joins the package's data to Chinese
 * names from Intl.DisplayNames, and worldGeoSubs derives its pools of wrong answers from the
 * resulting list. Most wrong options come from near, which prefers values from the same continent.
 * Questions whose answer shows in the country's own name, or whose currency has several users, are
 * left out.
 */
import { countries, continents } from 'countries-list';

import { Rng } from '../lib/rng';
import { groupBy } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';

const CONTINENT_ZH: Record<string, string> = {
  AF: '非洲',
  AS: '亚洲',
  EU: '欧洲',
  NA: '北美洲',
  SA: '南美洲',
  OC: '大洋洲',
  AN: '南极洲',
};

const regionName = new Intl.DisplayNames(['zh'], { type: 'region' });
const currencyName = new Intl.DisplayNames(['zh'], { type: 'currency' });
const languageName = new Intl.DisplayNames(['zh'], { type: 'language' });

/** A Chinese display name, or null when ICU only knows the code. */
function zh(names: Intl.DisplayNames, code: string): string | null {
  // By default, of() returns the code itself when it has no name, so a Latin letter marks a failed
  // lookup; a name that mixes Chinese and Latin letters is rejected too.
  const name = names.of(code);
  return name && !/[A-Za-z]/.test(name) ? name : null;
}

interface Country {
  code: string;
  name: string;
  english: string;
  continent: string;
  /** Every continent the country has land on (Russia: Asia and Europe). */
  continentsAll: string[];
  currencies: string[];
  languages: string[];
  phones: string[];
}

function loadCountries(): Country[] {
  const out: Country[] = [];
  for (const [code, c] of Object.entries(countries)) {
    const name = zh(regionName, code);
    // A country without a Chinese name is dropped entirely, so it serves neither as an answer nor
    // as a wrong option.
    if (!name || c.continent === 'AN') continue;
    out.push({
      code,
      name,
      english: c.name,
      continent: CONTINENT_ZH[c.continent],
      continentsAll: ((c as { continents?: string[] }).continents ?? [c.continent]).map(
        (k) => CONTINENT_ZH[k],
      ),
      currencies: c.currency
        .map((cur) => zh(currencyName, cur))
        .filter((n): n is string => Boolean(n)),
      languages: c.languages.map((l) => zh(languageName, l)).filter((n): n is string => Boolean(n)),
      phones: c.phone.map((p) => `+${p}`),
    });
  }
  // A fixed order by code keeps the pools and the rng's picks independent of the package's key
  // order.
  return out.sort((a, b) => a.code.localeCompare(b.code));
}

/** True when two names share a character beyond the generic ones (日本 / 日元, 法国 / 法语). */
function shares(a: string, b: string): boolean {
  // The listed characters occur in many country names, so a match on them gives nothing away.
  return [...a].some((ch) => !'国和共岛群的'.includes(ch) && b.includes(ch));
}

export function worldGeoSubs(rng: Rng): SubSpec[] {
  const all = loadCountries();
  const byContinent = groupBy(all, (c) => c.continent);
  const neighbours = (c: Country) => byContinent.get(c.continent) ?? [];
  /** Wrong options from the same continent first, then from anywhere. */
  const near = (c: Country, pick: (x: Country) => string[], pool: string[], exclude: string[]) => {
    // The country is among its own neighbours, so exclude must hold its own values or a right
    // answer could be drawn as a wrong one.
    const local = [...new Set(neighbours(c).flatMap(pick))].filter((v) => !exclude.includes(v));
    // Asking for no more than local holds lets a small continent still contribute: two local
    // values give two options, and the pool supplies the third.
    const first = rng.distinct(local, Math.min(3, local.length), exclude) ?? [];
    if (first.length === 3) return first;
    // The local picks join the exclusions, since the pool contains them too and could repeat one.
    const rest = rng.distinct(pool, 3 - first.length, [...exclude, ...first]);
    return rest ? [...first, ...rest] : null;
  };
  const facts = (c: Country) => {
    const parts = [`${c.name}（${c.english}）位于${c.continentsAll.join('和')}`];
    if (c.languages.length) parts.push(`官方语言为${c.languages.join('、')}`);
    if (c.currencies.length) parts.push(`通用货币为${c.currencies.join('、')}`);
    if (c.phones.length) parts.push(`国际电话区号${c.phones.join('、')}`);
    return `${parts.join('，')}。`;
  };
  const continentNames = Object.keys(continents)
    .filter((c) => c !== 'AN')
    .map((c) => CONTINENT_ZH[c]);
  const currencyPool = [...new Set(all.flatMap((c) => c.currencies))];
  const languagePool = [...new Set(all.flatMap((c) => c.languages))];
  const phonePool = [...new Set(all.flatMap((c) => c.phones))];
  const namePool = all.map((c) => c.name);
  const continentDrafts: Draft[] = [];
  const currencyDrafts: Draft[] = [];
  const languageDrafts: Draft[] = [];
  const phoneDrafts: Draft[] = [];
  const englishDrafts: Draft[] = [];
  for (const c of all) {
    // Excluding every continent the country touches leaves one right option: for Russia both Asia
    // and Europe are barred, and four names remain to draw from.
    const w1 = rng.distinct(continentNames, 3, [c.continent, ...c.continentsAll]);
    const spans = c.continentsAll.length > 1;
    if (w1) {
      continentDrafts.push({
        content: spans ? `${c.name}的领土分布在下列哪个大洲？` : `${c.name}位于哪个大洲？`,
        answer: c.continent,
        distractors: w1,
        analyzing: facts(c),
      });
    }
    // A currency or language named after its country (日元, 法语) answers itself.
    if (c.currencies.length > 0 && !shares(c.name, c.currencies[0])) {
      // All of the country's currencies are excluded, not just the first, because a second legal
      // currency would also be a right answer.
      const w2 = near(c, (x) => x.currencies, currencyPool, c.currencies);
      // A wrong option that shares a character with the country's name would look like the answer;
      // the question is then dropped, not drawn again.
      if (w2 && !w2.some((w) => shares(c.name, w)))
        currencyDrafts.push({
          content: `${c.name}使用的法定货币是？`,
          answer: c.currencies[0],
          distractors: w2,
          analyzing: facts(c),
        });
    }
    if (c.languages.length > 0 && !shares(c.name, c.languages[0])) {
      // The other official languages are excluded as well, and the stem says 之一 when the country
      // has more than one.
      const w3 = near(c, (x) => x.languages, languagePool, c.languages);
      if (w3)
        languageDrafts.push({
          content: `下列哪种语言是${c.name}的官方语言${c.languages.length > 1 ? '之一' : ''}？`,
          answer: c.languages[0],
          distractors: w3,
          analyzing: facts(c),
        });
    }
    if (c.phones.length > 0) {
      // Codes shared between countries do no harm in this direction: the pool holds each code
      // once, and the country's own codes are excluded.
      const w4 = near(c, (x) => x.phones, phonePool, c.phones);
      if (w4)
        phoneDrafts.push({
          content: `${c.name}的国际电话区号是？`,
          answer: c.phones[0],
          distractors: w4,
          analyzing: `拨打${c.name}的电话时，国际区号为${c.phones.join('、')}。${facts(c)}`,
        });
    }
    const w5 = near(c, (x) => [x.name], namePool, [c.name]);
    if (w5)
      englishDrafts.push({
        content: `英文名称为“${c.english}”的国家或地区是？`,
        answer: c.name,
        distractors: w5,
        analyzing: `“${c.english}”是${c.name}的英文名称。${facts(c)}`,
      });
  }
  // Only a currency used by exactly one country names that country.
  const byCurrency = groupBy(
    all.filter((c) => c.currencies.length > 0),
    (c) => c.currencies[0],
  );
  // Counts every currency of a country, where byCurrency sees only the first. A currency that is
  // first in one country and second in another has one owner there but two users here.
  const usedBy = groupBy(
    all.flatMap((c) => c.currencies.map((cur) => ({ cur, c }))),
    (x) => x.cur,
  );
  const ownerDrafts: Draft[] = [];
  for (const [cur, owners] of byCurrency) {
    // Both counts must be one, and the currency must not resemble its owner's name, or the stem
    // would have two answers or reveal the only one.
    if (owners.length !== 1 || usedBy.get(cur)?.length !== 1 || shares(owners[0].name, cur))
      continue;
    const w = near(owners[0], (x) => [x.name], namePool, [owners[0].name]);
    if (w)
      ownerDrafts.push({
        content: `“${cur}”是哪个国家或地区的法定货币？`,
        answer: owners[0].name,
        distractors: w,
        analyzing: `${cur}是${owners[0].name}的法定货币。${facts(owners[0])}`,
      });
  }
  return [
    { name: '国家所在大洲', drafts: continentDrafts },
    { name: '各国货币', drafts: currencyDrafts },
    { name: '货币所属国家', drafts: ownerDrafts },
    { name: '官方语言', drafts: languageDrafts },
    { name: '国际电话区号', drafts: phoneDrafts },
    { name: '国家英文名', drafts: englishDrafts },
  ];
}
