/*
 * Pins down how a single accident report is read and written. Fixture reports show the nested
 * places, car, photos and documents being filled in, and a minimal report shows the defaults. The
 * table of broken reports fixes the path and wording of the errors, and the last test fixes the
 * key order and which keys vanish or turn to null when nothing was read.
 */
import { describe, expect, it } from 'vitest';
import latest from '../__fixtures__/latestReports.json';
import created from '../__fixtures__/createAccidentReport.json';
import { encodeJson } from '../json';
import { LatestFnolModel } from './LatestFnolModel';

describe('LatestFnolModel', () => {
  it('reads a report of the latest-reports fixture', () => {
    // fromJson takes one report, not the whole reply, so the test picks an element out of the
    // reply's list itself.
    const r = LatestFnolModel.fromJson(latest.reports[0]);
    // Only the listed fields are compared. The places show that an absent list (undefined) and an
    // empty one ([]) are kept apart.
    expect(r).toMatchObject({
      id: 918,
      requiredImagesNo: 14,
      status: 'bRepair',
      statusList: ['created', 'policeReport', 'bRepair'],
      commentUser: 'uploads/voice/918.m4a',
      createdByUser: '77',
      clientId: 120,
      inspectorId: 6,
      billDeliveryLocation: undefined,
      supplementLocation: undefined,
      resurveyLocation: [],
      read: true,
    });
    expect(r.location).toMatchObject({ lat: 30.0626, lng: 31.3301, name: 'عباس العقاد' });
    expect(r.beforeRepairLocation![0]!.name).toBe('مركز صيانة التحرير');
    expect(r.car?.manufacturer?.enName).toBe('Toyota');
    expect(r.images!.map((i) => [i.imageName, i.additional])).toEqual([
      ['img13', false],
      ['additional_1', true],
    ]);
    expect(r.carAccidentReports![0]).toMatchObject({ report: 'uploads/reports/918.pdf', pdfReportId: 3 });
    expect(r.accidentTypes![0]!.arName).toBe('حادث خلفي');
  });

  it('keeps bill lists in order', () => {
    const r = LatestFnolModel.fromJson(latest.reports[1]);
    expect(r.billDeliveryDate).toEqual(['2025-03-10', '2025-03-11']);
    expect(r.billDeliveryLocation![0]).toMatchObject({
      lat: 29.9792,
      address: 'شارع الهرم، الجيزة',
      name: undefined,
    });
  });

  it('reads the created report', () => {
    // The create reply carries its report inside a list as well, under "accidentReport".
    const r = LatestFnolModel.fromJson(created.accidentReport[0]);
    expect(r.id).toBe(931);
    // Goes through three levels: the report, its first accident type, and the join record attached
    // to that type.
    expect(r.accidentTypes![0]!.accidentTypesAndReports!.accidentTypeId).toBe(1);
  });

  it('a report with only "statusList" and "clientId" gives the defaults', () => {
    const r = LatestFnolModel.fromJson({ statusList: [], clientId: 3 });
    // The expected side starts from a fresh model, so the initial values in the class and the
    // fallbacks in fromJson have to agree. The empty statusList equals its default and needs no
    // entry; clientId is the one difference.
    expect({ ...r }).toEqual({
      ...new LatestFnolModel(),
      clientId: 3,
    });
    // This is the four-letter text, not the value null.
    expect(r.createdByUser).toBe('null');
    expect([r.id, r.requiredImagesNo, r.uploadedImagesCounter, r.carId]).toEqual([0, 0, 0, 0]);
    expect([r.ref, r.comment, r.video, r.createdAt]).toEqual(['', '', '', '']);
    expect([r.read, r.sentToSolera]).toEqual([false, false]);
    expect([
      r.location,
      r.beforeRepairLocation,
      r.car,
      r.images,
      r.carAccidentReports,
      r.accidentTypes,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  // The smallest report that reads without error. The rows that spread it add or replace one
  // field, so the message can come from that field alone.
  const base = { statusList: [], clientId: 3 };
  // The first two rows leave out one required key each. A null inside a list of texts counts as
  // missing, a number sent as text is not converted, and 1 does not pass for true. Errors in
  // nested records carry the server's own key spelling, as in "CarAccidentReports[0].active".
  it.each([
    [{ clientId: 3 }, '"statusList" is missing'],
    [{ statusList: [] }, '"clientId" is missing'],
    [{ ...base, statusList: ['created', 2] }, '"statusList[1]" should be a text'],
    [{ ...base, billDeliveryDate: ['2025-03-10', null] }, '"billDeliveryDate[1]" is missing'],
    [{ ...base, beforeRepairLocation: ['Tahrir'] }, '"beforeRepairLocation[0]" should be an object'],
    [{ ...base, afterRepairLocation: [{ lat: '30.1' }] }, '"afterRepairLocation[0].lat" should be a number'],
    [{ ...base, images: [{ count: 1.5 }] }, '"images[0].count" should be an integer'],
    [
      { ...base, CarAccidentReports: [{ active: 'yes' }] },
      '"CarAccidentReports[0].active" should be true or false',
    ],
    [
      { ...base, accidentTypes: [{ AccidentTypesAndReports: [] }] },
      '"accidentTypes[0].AccidentTypesAndReports" should be an object',
    ],
    [{ ...base, Car: { id: '41' } }, '"Car.id" should be an integer'],
    [{ ...base, id: '918' }, '"id" should be an integer'],
    [{ ...base, read: 1 }, '"read" should be true or false'],
  ])('fails on %j', (json, message) => {
    expect(() => LatestFnolModel.fromJson(json)).toThrow(message);
  });

  it('writes its keys in order, optional ones only when present, without the car', () => {
    // This report has a car, as the first test shows, yet no "Car" key may appear among the
    // written ones; carId does.
    const full = LatestFnolModel.fromJson(latest.reports[0]).toJson();
    expect(Object.keys(full)).toEqual([
      'id',
      'requiredImagesNo',
      'uploadedImagesCounter',
      'ref',
      'comment',
      'phoneNumber',
      'client',
      'repairCost',
      'commentUser',
      'status',
      'statusList',
      'aiRef',
      'location',
      'billDeliveryDate',
      'billDeliveryTimeRange',
      'billDeliveryNotes',
      'billDeliveryLocation',
      'beforeRepairLocation',
      'afterRepairLocation',
      'video',
      'rightSaveLocation',
      'supplementLocation',
      'resurveyLocation',
      'read',
      'sentToSolera',
      'createdAt',
      'updatedAt',
      'carId',
      'createdByUser',
      'clientId',
      'InspectorId',
      'inspectionCompanyId',
      'insuranceCompanyId',
      'images',
      'CarAccidentReports',
      'accidentTypes',
    ]);
    // With nothing optional read, location, beforeRepairLocation, images, CarAccidentReports and
    // accidentTypes are gone from the text, whereas the other place lists and the bill lists stay
    // as null.
    const bare = LatestFnolModel.fromJson({ statusList: ['created'], clientId: 3 }).toJson();
    expect(encodeJson(bare)).toBe(
      '{"id":0,"requiredImagesNo":0,"uploadedImagesCounter":0,"ref":"","comment":"","phoneNumber":"","client":"",' +
        '"repairCost":"","commentUser":"","status":"","statusList":["created"],"aiRef":"","billDeliveryDate":null,' +
        '"billDeliveryTimeRange":null,"billDeliveryNotes":null,"billDeliveryLocation":null,"afterRepairLocation":null,' +
        '"video":"","rightSaveLocation":null,"supplementLocation":null,"resurveyLocation":null,"read":false,' +
        '"sentToSolera":false,"createdAt":"","updatedAt":"","carId":0,"createdByUser":"null","clientId":3,' +
        '"InspectorId":0,"inspectionCompanyId":0,"insuranceCompanyId":0}',
    );
    // Inside a place the name is written before the address.
    expect(encodeJson(full)).toContain(
      '"location":{"lat":30.0626,"lng":31.3301,"name":"عباس العقاد","address":"شارع عباس العقاد، مدينة نصر، القاهرة"}',
    );
  });
});
