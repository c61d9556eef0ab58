/**
 * How a named value comes to a text:
 * - `euros`: an amount as a bare number of the language ("5,00", "5.00"): the text writes its mark;
 * - `money`: an amount already written with its mark ("5,00 €"): the text writes none;
 * - `mark`: a currency mark ("€", "CHF");
 * - `count`: a number the text may count by ("{n, plural, …}"), written in the language's number form;
 * - `text`: anything else, put in as it is (names, dates, pass and phone numbers).
 */
export type ValueForm = 'euros' | 'money' | 'mark' | 'count' | 'text';

/**
 * Every translation key whose text takes named values, with the values the app gives it: those the
 * server's tables are written to, so a table that uses each of them shows none left unfilled.
 */
export const NAMED_VALUES: Readonly<Record<string, Readonly<Record<string, ValueForm>>>> = {
  accountName: { passname: 'text' },
  addAccountInfo: { passName: 'text' },
  alreadyConnected: { firstName: 'text', lastName: 'text' },
  buyVelcoins: { pointsname: 'text' },
  buyWithPoints: { amount: 'money', pointsname: 'text' },
  calendarCurrentDate: { date: 'text' },
  cardMinimumAmount: { amount: 'money' },
  discountOf: { discount: 'euros', currency: 'mark' },
  emailSent: { email: 'text' },
  eventFrom: { date: 'text' },
  eventTo: { date: 'text' },
  earlierCodePaid: { points: 'count' },
  excess: { excess: 'count' },
  exchangePassKept: { number: 'text' },
  expiry: { time: 'text' },
  extraDaysLine: { days: 'count', number: 'text' },
  freeShippingFrom: { threshold: 'money' },
  giftCardNotAttached: { code: 'text' },
  info: { partner: 'text' },
  lang: { lang: 'text' },
  levelNext: { points: 'count', level: 'text' },
  levelReached: { level: 'text' },
  makeCall: { phone: 'text' },
  nearFromCurrent: { distance: 'count' },
  nearFromLocation: { distance: 'count' },
  normalPrice: { price: 'euros' },
  option: { option: 'text' },
  payment: { amount: 'euros' },
  points: { points: 'count' },
  pointsKeptForCard: { amount: 'money', points: 'count' },
  pointsRecharge: { pointsname: 'text', number: 'count' },
  presentation: { step: 'count', total: 'count' },
  remaining: { total: 'euros' },
  remainingVelcoin: { amount: 'euros' },
  result: { length: 'count', search: 'text' },
  selectActivities: { total: 'count' },
  showingResults: { number: 'count' },
  sold: { amount: 'count' },
  subinfo: { partner: 'text' },
  ticketavailable: { date: 'text' },
};
