// The few parts of lunar-javascript that the generator uses.
declare module 'lunar-javascript' {
  export interface SolarDay {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    toYmd(): string;
    getLunar(): LunarDay;
    next(days: number): SolarDay;
  }
  export interface JieQiDay {
    getName(): string;
    getSolar(): SolarDay;
  }
  export interface LunarDay {
    getSolar(): SolarDay;
    getYearInGanZhi(): string;
    getYearShengXiao(): string;
    getWuHou(): string;
    getHou(): string;
    /**
     * With wholeDay true the comparison is by date alone, so a term starting later the same day
     * already counts as reached.
     */
    getPrevJieQi(wholeDay?: boolean): JieQiDay;
    getJieQiTable(): Record<string, SolarDay>;
  }
  export const Solar: { fromYmd(y: number, m: number, d: number): SolarDay };
  // These are lunar numbers, with a leap month passed as a negative: m = -4 is the leap fourth
  // month.
  export const Lunar: { fromYmd(y: number, m: number, d: number): LunarDay };
  export const LunarUtil: {
    FESTIVAL: Record<string, string>;
    JIE_QI: string[];
    /**
     * Slot 0 is a blank placeholder, so the first stem sits at index 1.
     */
    GAN: string[];
    ZHI: string[];
    SHENGXIAO: string[];
  };
}
