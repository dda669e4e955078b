/*
 * Checks that the code reply keeps its enciphered message unchanged through a read and a write,
 * and that wrong types are refused with the path of the field.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/sendOtp.json';
import { encodeJson } from '../json';
import { OtpModel } from './OtpModel';

describe('OtpModel and Message', () => {
  it('carries the message back exactly as received', () => {
    const m = OtpModel.fromJson(fixture);
    expect(encodeJson(m.message!.toJson())).toBe(encodeJson(fixture.message));
    expect(m.checkExist).toBe(1);
    expect(m.createdAt).toBe('2025-03-05T12:20:31.000Z');
  });

  it('writes message, created_at and checkExist in order', () => {
    expect(encodeJson(OtpModel.fromJson(fixture).toJson())).toBe(
      `{"message":{"iv":"${fixture.message.iv}","encryptedData":"${fixture.message.encryptedData}"},` +
        '"created_at":"2025-03-05T12:20:31.000Z","checkExist":1}',
    );
    // Every missing value is written as null, so the three keys are present even for an empty
    // reply; GetConfigModel, by contrast, leaves its list out.
    expect(encodeJson(OtpModel.fromJson({}).toJson())).toBe(
      '{"message":null,"created_at":null,"checkExist":null}',
    );
  });

  // checkExist must be a whole number: neither the text "1" nor 1.5 is converted.
  it.each([
    [{ checkExist: '1' }, '"checkExist" should be an integer'],
    [{ checkExist: 1.5 }, '"checkExist" should be an integer'],
    [{ message: 'abc' }, '"message" should be an object'],
    [{ message: { iv: 12 } }, '"message.iv" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => OtpModel.fromJson(json)).toThrow(message);
  });
});
