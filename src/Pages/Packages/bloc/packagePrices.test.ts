/*
 * Checks the price arithmetic of the package cards and the decisions behind the packages tab's
 * buttons. The functions under test are pure, so the cases pass plain values and small models and
 * need no holder, server or screen. Price texts are compared as exact strings, because the decimal
 * point is part of the result.
 */
import { Package } from '@/Models/Package/Package';
import { Promo } from '@/Models/Package/Promo';
import { dealPriceText, decimalText, partnerPercentText, promoPrice, wholeFees } from './packagePrices';
import { activateDecision, afterUseDecision, paidClientPackage, subscribeDecision } from './packagesTabRules';

/**
 * Fills only the fields a case names; the others keep what the model's constructor gives them.
 */
const promo = (fields: Partial<Promo>) => Object.assign(new Promo(), fields);
const pkg = (fields: Partial<Package>) => Object.assign(new Package(), fields);

describe('package prices', () => {
  it.each([
    ['nothing applied', 1000, false, undefined, 1000],
    ['percentage 15 on 999: 999 − 149.85', 999, true, promo({ percentage: 15 }), 849.15],
    ['fixed sum 200', 1000, true, promo({ feesDiscount: 200 }), 800],
    ['percentage 0 falls to the fixed sum', 1000, true, promo({ percentage: 0, feesDiscount: 150 }), 850],
    ['neither: the whole fees', 1000, true, promo({}), 1000],
  ])('promo price, %s', (_name, whole, valid, first, price) => {
    // Subtracting 149.85 in doubles need not give exactly 849.15, so the comparison allows a tiny
    // difference.
    expect(promoPrice(whole, valid, first)).toBeCloseTo(price, 10);
  });

  // The same 1000 shows both forms: 1000 − 1000 × 15 / 100 is written "850.0", while 1000 − 100 is
  // written "900". With both discounts set, neither is applied.
  it.each([
    ['a percentage gives a decimal', { discountPercent: 15, discountFees: undefined }, '850.0'],
    ['a sum off gives an integer', { discountPercent: undefined, discountFees: 100 }, '900'],
    ['both: the whole fees', { discountPercent: 15, discountFees: 100 }, '1000'],
    ['none: the whole fees', { discountPercent: undefined, discountFees: undefined }, '1000'],
  ])('deal price, %s', (_name, deal, text) => {
    expect(dealPriceText(1000, deal)).toBe(text);
  });

  it('cuts the fees to the whole number and writes doubles with a point', () => {
    // Truncated, not rounded: 1000.9 would round to 1001.
    expect(wholeFees(pkg({ fees: 1000.9 }))).toBe(1000);
    expect([decimalText(10), decimalText(33.33333333333334), decimalText(849.15)]).toEqual([
      '10.0',
      '33.33333333333334',
      '849.15',
    ]);
    // 900 of 1000 left to pay is 90 percent, so the partner took off 10.
    expect(partnerPercentText(900, 1000)).toBe('10.0');
    // Without the guard for a whole fee of 0, 0 / 0 would give NaN.
    expect(partnerPercentText(0, 0)).toBeUndefined();
  });
});

describe('packages tab rules', () => {
  // The first row has a valid partner code and still fails, as the missing choice is checked
  // before the text.
  it.each([
    [-1, 'SH1', { kind: 'error', key: 'pleaseChoosePackage' }],
    [0, '', { kind: 'error', key: 'enterThePromoCodeIfExist' }],
    [0, 'SH2024', { kind: 'partner' }],
    [0, 'sH2024', { kind: 'partner' }],
    [0, ' SH2024', { kind: 'search' }],
    [0, 'RAMADAN15', { kind: 'search' }],
  ])('activate with choice %i and "%s"', (index, text, decision) => {
    expect(activateDecision(index, text)).toEqual(decision);
  });

  it('subscribe: refuses without a choice, applies the code in force, else pays the fees', () => {
    const chosen = pkg({ id: 2, fees: 1350.5 });
    expect(subscribeDecision(undefined, true, 'SH1')).toEqual({ kind: 'error', key: 'pleaseChoosePackage' });
    // A lower-case code is still a partner's.
    expect(subscribeDecision(chosen, true, 'sh1')).toEqual({ kind: 'partner' });
    // A searched code leaves its percentage in the field.
    expect(subscribeDecision(chosen, true, '15')).toEqual({ kind: 'promo' });
    // With no promo in force the text in the field is ignored, and the fees go to payment uncut,
    // with their half.
    expect(subscribeDecision(chosen, false, 'SH1')).toEqual({ kind: 'pay', amount: 1350.5, packageId: 2 });
  });

  it('after a use: nothing left to pay means the package is bought already', () => {
    const reply = (fees?: number) => ({
      amount: undefined,
      promo: fees === undefined ? undefined : { fees },
    });
    // Either zero is enough: here the promo's fees are 0 although the amount is 500.
    expect(afterUseDecision(reply(0), 500)).toBe('alreadyBought');
    // A reply without a promo leaves the decision to the amount.
    expect(afterUseDecision(reply(undefined), 0)).toBe('alreadyBought');
    expect(afterUseDecision(reply(850), 850)).toBe('pay');
  });

  it('finds the newest client package of the paid package, none when the reload holds none', () => {
    const list = [
      pkg({ id: 214, packageId: 2 }),
      pkg({ id: 301, packageId: 1 }),
      pkg({ id: 305, packageId: 1 }),
    ];
    // 301 is found first and then replaced by 305; 214 belongs to another package.
    expect(paidClientPackage(list, 1)?.id).toBe(305);
    expect(paidClientPackage(list, 3)).toBeUndefined();
    expect(paidClientPackage(list, undefined)).toBeUndefined();
  });
});
