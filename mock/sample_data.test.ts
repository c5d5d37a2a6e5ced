import { describe, expect, it } from 'vitest';
import { isIdCardNumber, validationMessage } from '../src/config/super_text_field_rules';
import {
  type ActivationFormValues,
  PHOTO_KINDS,
  PHOTOS,
  submitCheck,
} from '../src/pages/register/upload_user_info_view';
import { createMockState } from './state';

const state = createMockState();

/** The activation form's text fields: the saved form's key, the form's key, and the field's input type. */
const FORM_FIELDS = [
  ['realName', 'name', 1],
  ['age', 'age', 21],
  ['idCard', 'idCard', 11],
  ['cellphone', 'phone', 2],
  ['emergencyContact', 'emergencyContact', 1],
  ['emergencyContactCellPhone', 'emergencyPhone', 2],
  ['mateName', 'mateName', 1],
  ['mateCellPhone', 'matePhone', 2],
  ['address', 'address', 1],
  ['bankCard', 'bankCard', 1],
  ['openAccountBankName', 'bankName', 1],
  ['openAccountBankAddress', 'bankAddress', 1],
] as const;

/** A saved form as the activation form holds it after its prefill. */
function formOf(saved: Record<string, string>): ActivationFormValues {
  const texts = Object.fromEntries(FORM_FIELDS.map(([from, to]) => [to, saved[from] ?? ''])) as Record<
    string,
    string
  >;
  const photoUrls = Object.fromEntries(PHOTO_KINDS.map((k) => [k, saved[PHOTOS[k].submitKey] ?? '']));
  return {
    texts: { ...texts, store: '' } as ActivationFormValues['texts'],
    sex: saved.sex === '1' ? 'male' : 'female',
    maritalStatus:
      saved.maritalStatus === '0' ? 'spinsterhood' : saved.maritalStatus === '1' ? 'married' : 'divorce',
    photoUrls: photoUrls as ActivationFormValues['photoUrls'],
    storeId: '',
    isStoreReg: false,
  };
}

const savedForms = Object.entries(state.activeInfos);

describe("the stand-in's sample data passes the app's own checks", () => {
  it('has saved activation forms to check', () => {
    expect(savedForms.length).toBeGreaterThan(0);
  });

  it.each(savedForms)(
    "the saved activation form of %s: every field under its field's rule",
    (_user, saved) => {
      for (const [key, , type] of FORM_FIELDS) {
        expect([key, validationMessage(type, saved[key] ?? '')]).toEqual([key, '']);
      }
    },
  );

  it.each(savedForms)('the saved identity number of %s carries its check character', (_user, saved) => {
    expect(isIdCardNumber(saved.idCard)).toBe(true);
  });

  it.each(savedForms)('the saved identity number of %s tells the sex the form saved', (_user, saved) => {
    // the 17th digit is odd for a man, even for a woman; the form's "sex" is "1" for a man
    expect(Number(saved.idCard[16]) % 2 === 1).toBe(saved.sex === '1');
  });

  it.each(savedForms)(
    'the saved activation form of %s passes the submission checks, all but the photos missing on purpose',
    (_user, saved) => {
      const form = formOf(saved);
      const missing = PHOTO_KINDS.filter((k) => form.photoUrls[k] === '').map((k) => PHOTOS[k].missing);
      const filled = formOf({
        ...saved,
        ...Object.fromEntries(PHOTO_KINDS.map((k) => [PHOTOS[k].submitKey, 'x'])),
      });
      expect(submitCheck(filled)).toBeNull();
      expect(submitCheck(form)).toBe(missing[0] ?? null);
    },
  );

  it.each(state.users.map((u) => [u.userName, u] as const))(
    'the account %s signs in with a phone number and a password the registration accepts',
    (_name, user) => {
      expect(validationMessage(2, user.userName)).toBe('');
      expect(validationMessage(2, user.phone)).toBe('');
      expect(user.password.length).toBeGreaterThanOrEqual(6);
    },
  );
});

describe('the check of the sample test itself', () => {
  it.each([
    ['330106199601011234', false],
    ['330102199505052345', false],
    ['330106199601011241', true],
  ])('identity number %s passes: %s', (id, valid) => {
    expect(isIdCardNumber(id)).toBe(valid);
  });
});
