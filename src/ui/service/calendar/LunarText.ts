import { Solar } from "lunar-typescript";

/**
 * A day's lunar text: its solar term, else its festival (Gregorian before
 * traditional), else the Chinese lunar date (the month's name on its first day).
 */
export function lunarText(year: number, month: number, day: number): string {
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  const term = lunar.getJieQi();
  if (term) return term;
  const gregorian = solar.getFestivals();
  if (gregorian.length) return gregorian[0];
  const traditional = lunar.getFestivals();
  if (traditional.length) return traditional[0];
  return lunar.getDay() === 1
    ? `${lunar.getMonthInChinese()}月`
    : lunar.getDayInChinese();
}
