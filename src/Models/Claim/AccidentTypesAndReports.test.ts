/*
 * Covers the record that joins an accident type to a report, whose type id may come under either
 * of two spellings, and then the writers of several claim parts. The writer cases read a small
 * literal and compare the encoded result, so key order, nulls and left-out keys all count.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { AccidentTypes } from './AccidentTypes';
import { AccidentTypesAndReports } from './AccidentTypesAndReports';
import { CarAccidentReports } from './CarAccidentReports';
import { Images } from './Images';
import { LocationModel } from './LocationModel';

describe('AccidentTypesAndReports', () => {
  // The lower-case spelling wins when both are given, so 4 and 5 yield 5. A null there counts as
  // absent and the capitalised 4 is used; with neither key the id stays undefined.
  it.each([
    [{ accidentTypeId: 4 }, 4],
    [{ AccidentTypeId: 4 }, 4],
    [{ AccidentTypeId: 4, accidentTypeId: 5 }, 5],
    [{ AccidentTypeId: 4, accidentTypeId: null }, 4],
    [{}, undefined],
  ])('%j holds type id %j', (json, id) => {
    expect(AccidentTypesAndReports.fromJson(json).accidentTypeId).toBe(id);
  });

  // The valid lower-case 4 would win, yet the read still fails, which shows that the losing key is
  // checked too.
  it('checks both spellings', () => {
    expect(() => AccidentTypesAndReports.fromJson({ AccidentTypeId: '4', accidentTypeId: 4 })).toThrow(
      '"AccidentTypeId" should be an integer',
    );
  });

  // The input has just the capitalised key, but 2 comes out twice, with "accidentTypeId" as the
  // last key.
  it('writes the one type id under both keys', () => {
    const m = AccidentTypesAndReports.fromJson({ id: 1330, AccidentTypeId: 2, AccidentReportId: 918 });
    expect(encodeJson(m.toJson())).toBe(
      '{"id":1330,"AccidentTypeId":2,"AccidentReportId":918,"createdAt":null,"updatedAt":null,"accidentTypeId":2}',
    );
  });
});

describe('claim part writers', () => {
  // The rows are worked out while the table is built, so a reader that throws here stops the
  // file's tests from being collected instead of failing one case. The location row passes the
  // address first and expects it last: the writer sets the order, not the input.
  it.each([
    [
      'LocationModel',
      LocationModel.fromJson({ address: 'مدينة نصر', lat: 30.06, lng: 31.33, name: 'ورشة' }).toJson(),
      '{"lat":30.06,"lng":31.33,"name":"ورشة","address":"مدينة نصر"}',
    ],
    [
      'AccidentTypes without join',
      AccidentTypes.fromJson({ id: 1, ar_name: 'حادث أمامي' }).toJson(),
      '{"id":1,"en_name":null,"ar_name":"حادث أمامي","requiredImages":null,"createdAt":null,"updatedAt":null}',
    ],
    [
      'AccidentTypes with join',
      AccidentTypes.fromJson({ id: 1, AccidentTypesAndReports: { accidentTypeId: 1 } }).toJson(),
      '{"id":1,"en_name":null,"ar_name":null,"requiredImages":null,"createdAt":null,"updatedAt":null,' +
        '"AccidentTypesAndReports":{"id":null,"AccidentTypeId":1,"AccidentReportId":null,"createdAt":null,"updatedAt":null,"accidentTypeId":1}}',
    ],
    [
      'CarAccidentReports',
      CarAccidentReports.fromJson({
        id: 71,
        report: 'r.pdf',
        active: true,
        AccidentReportId: 918,
        pdfReportId: 3,
      }).toJson(),
      '{"id":71,"report":"r.pdf","active":true,"createdAt":null,"updatedAt":null,"AccidentReportId":918,"pdfReportId":3}',
    ],
    [
      'Images',
      Images.fromJson({
        id: 1,
        imageName: 'img1',
        imagePath: 'p/img1.jpg',
        additional: false,
        count: 1,
        accidentReportId: 9,
      }).toJson(),
      '{"id":1,"imageName":"img1","imagePath":"p/img1.jpg","additional":false,"count":1,"createdAt":null,"updatedAt":null,"accidentReportId":9}',
    ],
  ])('%s', (_, json, text) => {
    expect(encodeJson(json)).toBe(text);
  });

  // The capitalised key is ignored without an error, unlike in the join record above, which
  // accepts both spellings.
  it('reads the lower-case report id of a photo only', () => {
    expect(Images.fromJson({ AccidentReportId: 9 }).accidentReportId).toBeUndefined();
  });
});
