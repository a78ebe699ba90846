import { isUniqueViolation, type DB } from '../db/database.js';
import { findTrainerByPhone, insertTrainer } from '../repositories/trainers.js';
import { Refusal } from './refusal.js';

/** "+" and the country code and number, as the verification service proves them. */
const INTERNATIONAL_NUMBER = /^\+[1-9]\d{7,14}$/;

/** A new trainer of the academy who signs in to the desk with this number; the name's first word is the first name. */
export async function addTrainer(db: DB, mobileNo: string, name: string, at: string): Promise<number> {
  if (!INTERNATIONAL_NUMBER.test(mobileNo)) throw new Refusal(`"${mobileNo}" is no mobile number in international form, such as +919000000101`);
  const [first_name = '', ...rest] = name.trim().split(/\s+/);
  if (!first_name) throw new Refusal('The trainer needs a name');
  const taken = new Refusal(`A trainer already signs in with ${mobileNo}`);
  if (await findTrainerByPhone(db, mobileNo)) throw taken;
  try {
    return await insertTrainer(db, { phone: mobileNo, first_name, last_name: rest.join(' ') }, at);
  } catch (error) {
    if (isUniqueViolation(error)) throw taken;
    throw error;
  }
}
