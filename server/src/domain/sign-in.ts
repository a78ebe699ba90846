/*
 * Exchanges a phone verification ID token for a session. The number is proven first, its student
 * is then found or registered, and the token is issued last, so a refused sign-in stores none.
 * Expected failures leave as a Refusal, others pass through unchanged.
 */
import type { DB } from '../db/database.js';
import { PhoneProofError, type PhoneTokenVerifier } from './phone-proof.js';
import { Refusal } from './refusal.js';
import { findOrRegisterStudent } from './students.js';
import { issueToken } from './tokens.js';

export interface SessionData {
  token: string;
  user_id: number;
  name: string;
  /**
   * The first name, or the phone number while that name is empty.
   */
  username: string;
  mobile_no: string;
  photo: string;
  /**
   * Holds the registration number (reg_no), not the numeric student_id the token is issued for.
   */
  student_id: string;
}

/**
 * Keyed by every kind, so a new kind does not compile without its text.
 */
const proofReasons: Record<PhoneProofError['kind'], string> = {
  invalid: 'The phone verification is not valid. Please request a new code.',
  expired: 'The phone verification has expired. Please request a new code.',
  unavailable: 'Phone sign-in is not available at the moment.',
};

export interface PhoneProof {
  mobile_no: string;
  id_token: string;
}

/** The number the verification service's ID token proves, when it is the number given with it. */
export async function provenNumber(verifier: PhoneTokenVerifier, request: PhoneProof): Promise<string> {
  let proven: string;
  try {
    proven = (await verifier.verify(request.id_token)).phoneNumber;
  } catch (error) {
    if (error instanceof PhoneProofError) throw new Refusal(proofReasons[error.kind]);
    throw error;
  }
  // Compared as exact strings: "919000000101" does not match a proven "+919000000101".
  if (proven !== request.mobile_no) throw new Refusal('The phone verification is for another mobile number.');
  return proven;
}

export async function signInWithPhoneProof(
  db: DB,
  verifier: PhoneTokenVerifier,
  request: PhoneProof,
  now: number,
): Promise<{ token: string; session_data: SessionData }> {
  const proven = await provenNumber(verifier, request);
  const student = await findOrRegisterStudent(db, proven);
  // Checked after the proof, so only someone who has proven the number learns of the block.
  if (student.is_blocked) throw new Refusal('This account is blocked. Please contact the academy.');
  const token = await issueToken(db, student.student_id, now);
  return {
    token,
    session_data: {
      token,
      user_id: student.user_id,
      name: student.first_name,
      username: student.first_name || student.phone,
      mobile_no: student.phone,
      photo: student.photo,
      student_id: student.reg_no,
    },
  };
}
