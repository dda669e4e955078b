/*
 * Runs the settings reply through GetConfigModel and the Config records inside it, in both
 * directions. Reading is checked for values, for defaults and for the error raised on a wrong
 * type; writing is compared as encoded text, so key order and left-out keys count too.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/allConfig.json';
import { encodeJson } from '../json';
import { GetConfigModel } from './GetConfigModel';

describe('GetConfigModel and Config', () => {
  it('reads the configuration fixture', () => {
    const m = GetConfigModel.fromJson(fixture);
    expect(m.status).toBe('success');
    expect(m.config).toHaveLength(1);
    expect(m.config![0]).toMatchObject({
      id: 1,
      minimumAndroidVersion: '1.0.0',
      underMaintaining: false,
      distanceLimit: '50',
      waitingTimeFree: 15,
      waitingTimeLimit: 10,
      waitingTimePrice: 20,
    });
  });

  // Reading and writing are not symmetrical: Config reads the three waiting values but its toJson
  // omits them, so they don't survive a round trip.
  it('writes status and the eight settings keys, not the waiting values', () => {
    expect(encodeJson(GetConfigModel.fromJson(fixture).toJson())).toBe(
      '{"status":"success","config":[{"id":1,"minimumIOSVersion":"1.0.0","minimumAndroidVersion":"1.0.0",' +
        '"underMaintaining":false,"distanceLimit":"50","durationLimit":"90",' +
        '"createdAt":"2024-03-10T09:15:00.000Z","updatedAt":"2025-01-20T14:42:31.000Z"}]}',
    );
    expect(encodeJson(GetConfigModel.fromJson({ status: 'success' }).toJson())).toBe('{"status":"success"}');
  });

  // An absent list stays undefined while an empty one stays [], a difference toJson relies on when
  // it decides whether to write the key.
  it.each([
    [{}, undefined],
    [{ config: [] }, []],
  ])('%j holds config %j', (json, config) => {
    expect(GetConfigModel.fromJson(json).config).toEqual(config);
  });

  it('a record without the waiting keys gives 0 for all three', () => {
    const [c] = GetConfigModel.fromJson({ config: [{ id: 2 }] }).config!;
    expect([c!.waitingTimeFree, c!.waitingTimeLimit, c!.waitingTimePrice]).toEqual([0, 0, 0]);
  });

  // Each message carries the path to the bad value, with the list index. finishTime fails as well,
  // although Config keeps no such field: it is read for its type check alone.
  it.each([
    [{ config: [{ distanceLimit: 50 }] }, '"config[0].distanceLimit" should be a text'],
    [{ config: [{ durationLimit: 90 }] }, '"config[0].durationLimit" should be a text'],
    [{ config: [{ underMaintaining: 'false' }] }, '"config[0].underMaintaining" should be true or false'],
    [{ config: [{ waitingTimeFree: 15.5 }] }, '"config[0].waitingTimeFree" should be an integer'],
    [{ config: [{ finishTime: '5' }] }, '"config[0].finishTime" should be an integer'],
    [{ config: {} }, '"config" should be a list'],
    [{ status: true }, '"status" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => GetConfigModel.fromJson(json)).toThrow(message);
  });
});
