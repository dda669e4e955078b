/*
 * Checks a single deal and the corporate reply that lists deals. The central rule is that a
 * package takes over the id and name of the deal around it, without the caller's JSON being
 * altered. Both readers must refuse a reply that lacks a required part, naming its path.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/packagesByCorporate.json';
import { Deal } from './Deal';
import { PackageByCorporateResponse } from './PackageByCorporateResponse';

describe('Deal and PackageByCorporateResponse', () => {
  it('reads the corporate fixture; each package carries its deal id and name', () => {
    // The reader expects the content of "data", not the envelope around it.
    const reply = PackageByCorporateResponse.fromMap(fixture.data);
    expect(reply.corporateCompany.enName).toBe('Nile Logistics');
    const [staff, fleet] = reply.deals;
    expect(staff).toMatchObject({ discountPercent: 15, discountFees: 0 });
    expect(staff!.package).toMatchObject({ id: 1, dealId: 31, dealName: 'عرض موظفي النيل', fees: 1500 });
    expect(fleet).toMatchObject({ discountPercent: 12, discountFees: 300 });
    expect(fleet!.package).toMatchObject({ id: 2, dealId: 32, dealName: 'Nile fleet deal' });
  });

  it('replaces keys of the same names in the package and leaves the reply unchanged', () => {
    const json = { id: 40.9, name: 'Deal', Package: { id: 1, dealId: 7, dealName: 'old' } };
    const deal = Deal.fromMap(json);
    // The id 40.9 is cut to 40, and the deal's values replace the package's own 7 and 'old'
    // because they are spread after it.
    expect(deal.package).toMatchObject({ dealId: 40, dealName: 'Deal' });
    // Guards the copy made while reading; writing the deal's keys straight into the nested object
    // would change this input.
    expect(json.Package).toEqual({ id: 1, dealId: 7, dealName: 'old' });
  });

  it('a deal without id or name gives its package 0 and the empty text', () => {
    // The deal passes null for an absent id or name, and the package reader turns these into 0 and
    // the empty text.
    expect(Deal.fromMap({ Package: {} }).package).toMatchObject({ dealId: 0, dealName: '' });
  });

  // The deal's own figures may have fractions, which are cut off, so their message asks for a
  // number; numberOfCars must be a true integer.
  it.each([
    [{ id: 1 }, '"Package" is missing'],
    [{ id: 1, Package: [] }, '"Package" should be an object'],
    [{ id: '1', Package: {} }, '"id" should be a number'],
    [{ discountFees: '300', Package: {} }, '"discountFees" should be a number'],
    [{ name: 3, Package: {} }, '"name" should be a text'],
    [{ Package: { numberOfCars: 1.5 } }, '"Package.numberOfCars" should be an integer'],
  ])('a deal fails on %j', (json, message) => {
    expect(() => Deal.fromMap(json)).toThrow(message);
  });

  // A valid company is supplied in the first and last rows so that the failure can only come from
  // the deals.
  it.each([
    [{ corporateCompany: fixture.data.corporateCompany }, '"deals" is missing'],
    [{ deals: [] }, '"corporateCompany" is missing'],
    [{ corporateCompany: {}, deals: [] }, '"corporateCompany.id" is missing'],
    [{ corporateCompany: fixture.data.corporateCompany, deals: [{}] }, '"deals[0].Package" is missing'],
  ])('the corporate reply fails on %j', (json, message) => {
    expect(() => PackageByCorporateResponse.fromMap(json)).toThrow(message);
  });
});
