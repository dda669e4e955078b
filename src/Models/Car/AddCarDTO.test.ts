/*
 * Fixes the exact JSON text of the car bodies AddCarDTO produces: the full one from toJson, used
 * for adding and activating, and the shorter one from toJsonCorporate. Comparing encoded text pins
 * key order, spelling and value types together.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { AddCarDTO } from './AddCarDTO';

const car = {
  manufacturerId: '5',
  carModelId: '52',
  year: '2019',
  plateNumber: 'س-ط-ر-4521',
  color: 'أبيض',
  vinNumber: 'JTDBR32E540012345',
  clientId: '120',
};

describe('AddCarDTO', () => {
  // Options left out of the constructor are written as empty texts, active included, yet a given
  // active stays the boolean true rather than a text. The ids stay texts, as in "5".
  it.each([
    [
      'add',
      new AddCarDTO(car),
      'ClientId',
      '{"ManufacturerId":"5","CarModelId":"52","year":"2019","plateNumber":"س-ط-ر-4521","color":"أبيض",' +
        '"vin_number":"JTDBR32E540012345","fl":"","bl":"","active":"","insuranceCompanyId":"","ClientId":"120"}',
    ],
    [
      'add with empty choices',
      new AddCarDTO({ ...car, year: '', plateNumber: '', color: '', vinNumber: '' }),
      'ClientId',
      '{"ManufacturerId":"5","CarModelId":"52","year":"","plateNumber":"","color":"",' +
        '"vin_number":"","fl":"","bl":"","active":"","insuranceCompanyId":"","ClientId":"120"}',
    ],
    [
      'activation',
      new AddCarDTO({ ...car, fl: '/9j/AAA=', bl: '/9j/BBB=', active: true, insuranceCompanyId: '2' }),
      'clientId',
      '{"ManufacturerId":"5","CarModelId":"52","year":"2019","plateNumber":"س-ط-ر-4521","color":"أبيض",' +
        '"vin_number":"JTDBR32E540012345","fl":"/9j/AAA=","bl":"/9j/BBB=","active":true,"insuranceCompanyId":"2","clientId":"120"}',
    ],
  ])('writes the %s body key by key', (_, dto, key, text) => {
    // The argument names the last key, because the bodies differ in its case: ClientId when
    // adding, clientId when activating.
    expect(encodeJson(dto.toJson(key))).toBe(text);
  });

  it('writes the corporate car part with its six keys, which the call sends as a JSON text', () => {
    // The photo and active flag are set on purpose, to show that the corporate form leaves them
    // out even when they hold values.
    const dto = new AddCarDTO({ ...car, plateNumber: '---', fl: 'x', active: true });
    const text = encodeJson(dto.toJsonCorporate());
    expect(text).toBe(
      '{"ManufacturerId":"5","CarModelId":"52","year":"2019","plateNumber":"---","color":"أبيض","vin_number":"JTDBR32E540012345"}',
    );
    // Car holds text, not an object, so encoding the outer body escapes its quotes a second time.
    expect(encodeJson({ phoneNumber: '01098765432', name: 'كريم حسن', Car: text })).toBe(
      '{"phoneNumber":"01098765432","name":"كريم حسن","Car":"{\\"ManufacturerId\\":\\"5\\",\\"CarModelId\\":\\"52\\",' +
        '\\"year\\":\\"2019\\",\\"plateNumber\\":\\"---\\",\\"color\\":\\"أبيض\\",\\"vin_number\\":\\"JTDBR32E540012345\\"}"}',
    );
  });
});
