/*
 * Checks the row lists as plain data, without rendering: which titles a platform gets, where their
 * addresses lead and whether their icons exist in the font.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { privacy_policy_url, storePageUrl, user_agreement_url } from '@/config/addresses';
import { glyphFor } from './rowIcons';
import { buildPageRows, historyRows } from './settingRows';

/**
 * Reads the decoded value of the last parameter: "?appid=21&platform=ios" gives "ios", and an
 * address without a query gives undefined.
 */
function lastQueryValue(url: string): string | undefined {
  const pairs = [...new URL(url).searchParams];
  return pairs[pairs.length - 1]?.[1];
}

describe('page rows per platform', () => {
  it.each([
    ['android', ['意见反馈', '用户协议', '隐私政策']],
    ['web', ['意见反馈', '用户协议', '隐私政策']],
    ['ios', ['意见反馈', '去讨论APP']],
  ])('%s shows %j and feedback names the platform', (platform, titles) => {
    const rows = buildPageRows(platform);
    expect(rows.map((row) => row.title)).toEqual(titles);
    expect(rows[0].url).toMatch(/\/app\/feedback\?appid=21&platform=/);
    // Holds only while the platform stays the last parameter of the feedback address.
    expect(lastQueryValue(rows[0].url)).toBe(platform);
  });

  it('sends only the iOS store row to the URL opener', () => {
    const ios = buildPageRows('ios');
    expect(ios[1]).toMatchObject({ url: storePageUrl, opensStore: true });
    expect(storePageUrl).toMatch(/\/cn\/app\/id[^/?]+\?mt=8$/);
    // `slice(1)` leaves out the feedback row, whose address depends on the platform.
    expect(
      buildPageRows('android')
        .map((row) => [row.url, row.opensStore])
        .slice(1),
    ).toEqual([
      [user_agreement_url, false],
      [privacy_policy_url, false],
    ]);
    expect(user_agreement_url).toMatch(/\/app\/vbmx\/html\/user_agreement\.html$/);
    expect(privacy_policy_url).toMatch(/\/app\/vbmx\/html\/privacy_policy\.html$/);
  });

  it('has a glyph of the icon font for every row icon', () => {
    const icons = [...historyRows, ...buildPageRows('android'), ...buildPageRows('ios')].map(
      (row) => row.icon,
    );
    // The types cover names at compile time; this looks them up in the glyph map the font really
    // ships.
    for (const icon of icons) expect(Ionicons.glyphMap).toHaveProperty(glyphFor(icon));
  });
});
