/*
 * Runs both functions over tables of input and expected text, covering the two Arabic digit
 * ranges, mixed text and missing values.
 */
import { latinDigits, telAddress } from './digits';

describe('latinDigits', () => {
  it.each([
    ['١٢٣٤', '1234'],
    ['٠٥٦٧٨٩', '056789'],
    ['۱۲۳۴', '1234'],
    ['ب-١2٣', 'ب-123'],
    ['', ''],
  ])('%j reads %j', (typed, read) => {
    expect(latinDigits(typed)).toBe(read);
  });
});

describe('telAddress', () => {
  // In 2+3 the plus is dropped because it isn't the first character; rows with no digit left get
  // the fallback 15900.
  it.each([
    ['+20 105 551-2345', 'tel:+201055512345'],
    ['+20 (100) 555-1234', 'tel:+201005551234'],
    ['01112223315', 'tel:01112223315'],
    ['٠١١١٢٢٢٣٣١٥', 'tel:01112223315'],
    ['0100;ext=9', 'tel:01009'],
    ['javascript:alert(1)', 'tel:1'],
    ['2+3', 'tel:23'],
    ['  ', 'tel:15900'],
    ['', 'tel:15900'],
    [null, 'tel:15900'],
    [undefined, 'tel:15900'],
  ])('%j dials %s', (phone, address) => {
    expect(telAddress(phone, '15900')).toBe(address);
  });
});
