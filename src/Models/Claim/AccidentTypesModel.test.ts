/*
 * Checks how the reply classes of the claim calls read parsed JSON, write it back and report a
 * broken field. The fixtures of accident types and photo tags go through fromJson and toJson and
 * are compared as encoded text, so key order and explicit nulls count as much as the values. The
 * failing cases match on the message, which carries the path down to the element that stopped the
 * read.
 */
import { describe, expect, it } from 'vitest';
import types from '../__fixtures__/accidentTypes.json';
import images from '../__fixtures__/accidentTypeImages.json';
import insurers from '../__fixtures__/insuranceCompanies.json';
import { encodeJson } from '../json';
import { AccidentTypesModel } from './AccidentTypesModel';
import { FnolImageModel } from './FnolImageModel';
import { FnolRequiredImagesModel } from './FnolRequiredImagesModel';
import { GetInsuranceCompanyModel } from './GetInsuranceCompanyModel';

describe('AccidentTypesModel', () => {
  it('reads the types fixture and writes it back', () => {
    const m = AccidentTypesModel.fromJson(types);
    expect(m.types!.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(m.types![0]!.accidentType).toBeUndefined();
    expect(encodeJson(m.toJson())).toBe(encodeJson(types));
  });

  // A missing list stays undefined instead of turning into [], and toJson then leaves the key out.
  // An empty list would still be written, as "types":[].
  it('a reply without "types" gives no list and writes only its status', () => {
    const m = AccidentTypesModel.fromJson({ status: 'success' });
    expect(m.types).toBeUndefined();
    expect(encodeJson(m.toJson())).toBe('{"status":"success"}');
  });

  // The text '1' is refused rather than converted to 1, and the index in the path tells which
  // element was wrong.
  it.each([
    [{ types: [{ id: '1' }] }, '"types[0].id" should be an integer'],
    [{ types: [{ requiredImages: ['img1'] }] }, '"types[0].requiredImages" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => AccidentTypesModel.fromJson(json)).toThrow(message);
  });
});

describe('FnolRequiredImagesModel', () => {
  it('keeps the tags in server order', () => {
    const m = FnolRequiredImagesModel.fromJson(images);
    expect(m.requiredImages.slice(0, 5)).toEqual(['id_img1', 'id_img2', 'id_img3', 'id_img4', 'img1']);
    expect(encodeJson(m.toJson())).toBe(encodeJson(images));
  });

  // Unlike the list of accident types, a missing requiredImages throws. In the last row 'img1'
  // passes and the 3 after it stops the read, hence index 1 in the message.
  it.each([
    [{ status: 'success' }, '"requiredImages" is missing'],
    [{ requiredImages: 'img1' }, '"requiredImages" should be a list'],
    [{ requiredImages: ['img1', 3] }, '"requiredImages[1]" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => FnolRequiredImagesModel.fromJson(json)).toThrow(message);
  });
});

describe('FnolImageModel', () => {
  it('writes the photo map and the upload text of a one-item list', () => {
    const photo = new FnolImageModel(true, 'bRepair_3', '/9j/4AAQ');
    expect(encodeJson(photo.toJson())).toBe('{"additional":true,"imageName":"bRepair_3","image":"/9j/4AAQ"}');
    expect(photo.uploadText()).toBe('[{"additional":true,"imageName":"bRepair_3","image":"/9j/4AAQ"}]');
    // The upload text is a string value inside the body, so encoding the body escapes its quotes
    // once more, while the slashes of the Base64 stay as they are.
    expect(encodeJson({ images: photo.uploadText() })).toBe(
      '{"images":"[{\\"additional\\":true,\\"imageName\\":\\"bRepair_3\\",\\"image\\":\\"/9j/4AAQ\\"}]"}',
    );
  });
});

describe('GetInsuranceCompanyModel', () => {
  it('reads the insurers fixture', () => {
    const m = GetInsuranceCompanyModel.fromJson(insurers);
    expect(m.insuranceCompanies!.map((c) => c.arName)).toEqual(['مصر للتأمين', 'الدلتا للتأمين']);
    expect(m.insuranceCompanies![1]!.emails).toEqual([]);
    expect(m.insuranceCompanies![1]!.additionalFields).toEqual({});
    // Looks at the names and order of the top-level keys, not at a round trip of the values.
    expect(Object.keys(m.toJson())).toEqual(['status', 'insuranceCompanies']);
  });

  it('a reply without the list holds none and writes only its status', () => {
    const m = GetInsuranceCompanyModel.fromJson({ status: 'success' });
    expect(m.insuranceCompanies).toBeUndefined();
    expect(encodeJson(m.toJson())).toBe('{"status":"success"}');
  });

  it('fails on a bad insurer', () => {
    expect(() => GetInsuranceCompanyModel.fromJson({ insuranceCompanies: [{ id: 2.5 }] })).toThrow(
      '"insuranceCompanies[0].id" should be an integer',
    );
  });
});
