/*
 * Inserts two demo students, one with a full profile and one with little more than a phone number,
 * so that both states can be seen.
 */
import type { DB } from '../database.js';
import { insertStudent } from '../../repositories/students.js';

export async function seedDemoStudents(db: DB): Promise<void> {
  // seedExams finds this student by phone, so a change of number has to be made there too.
  const asha = await insertStudent(db, {
    phone: '+919000000001',
    reg_no: 'LUM202500001',
    tid: 'T1001',
    user: {
      first_name: 'Asha',
      last_name: 'Menon',
      mobile_no: '+919000000001',
      email: 'asha.menon@example.com',
      gender: 'Female',
      dob: '14/08/1998',
      address: '12 Lake View Road, Kakkanad',
      pincode: '682030',
      country: 'India',
      state: 'Kerala',
      district: 'Ernakulam',
    },
  });
  // The education levels and occupations must be seeded first; a missing name throws.
  const graduate = await db.selectFrom('education_levels').select('id').where('name', '=', 'Graduate').executeTakeFirstOrThrow();
  const employed = await db.selectFrom('occupations').select('id').where('name', '=', 'Employed').executeTakeFirstOrThrow();
  await db.updateTable('students').set({ education_id: graduate.id, occupation_id: employed.id }).where('id', '=', asha).execute();

  // No name, email or address is given, so this profile is still to be filled in.
  await insertStudent(db, {
    phone: '+919000000002',
    reg_no: 'LUM202500002',
    tid: 'T1002',
    user: { mobile_no: '+919000000002' },
  });
}
