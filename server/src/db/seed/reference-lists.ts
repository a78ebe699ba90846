/*
 * Fills the lists of states, districts, education levels and occupations from the constants here.
 * States and districts are linked by id, while the other two lists stand alone.
 */
import type { DB } from '../database.js';

/**
 * The keys become state names and the arrays their districts; each state needs at least one, or
 * its insert would have no values.
 */
const districtsByState: Record<string, string[]> = {
  'Andhra Pradesh': ['Anantapur', 'Guntur', 'Krishna', 'Visakhapatnam'],
  Delhi: ['Central Delhi', 'New Delhi', 'South Delhi'],
  Gujarat: ['Ahmedabad', 'Rajkot', 'Surat', 'Vadodara'],
  Karnataka: ['Bengaluru Urban', 'Dakshina Kannada', 'Mysuru', 'Udupi'],
  Kerala: ['Ernakulam', 'Kannur', 'Kozhikode', 'Malappuram', 'Thiruvananthapuram', 'Thrissur'],
  Maharashtra: ['Mumbai City', 'Nagpur', 'Nashik', 'Pune'],
  Rajasthan: ['Jaipur', 'Jodhpur', 'Udaipur'],
  'Tamil Nadu': ['Chennai', 'Coimbatore', 'Madurai', 'Tiruchirappalli'],
  Telangana: ['Hyderabad', 'Rangareddy', 'Warangal'],
  'Uttar Pradesh': ['Agra', 'Lucknow', 'Prayagraj', 'Varanasi'],
  'West Bengal': ['Darjeeling', 'Howrah', 'Kolkata'],
};

export const educationLevels = ['Below 10th', '10th', '12th', 'Diploma', 'Graduate', 'Post Graduate', 'Doctorate'];

export const occupations = ['Student', 'Employed', 'Self-employed', 'Homemaker', 'Looking for a job', 'Retired'];

export async function seedReferenceLists(db: DB): Promise<void> {
  for (const [name, districts] of Object.entries(districtsByState)) {
    // One state at a time, because its generated id is needed for state_id before the districts
    // can go in.
    const state = await db.insertInto('states').values({ name }).returning('id').executeTakeFirstOrThrow();
    await db
      .insertInto('districts')
      .values(districts.map((district) => ({ state_id: state.id, name: district })))
      .execute();
  }
  // One statement for the whole list, in the array's order, as nothing here needs the ids back.
  await db
    .insertInto('education_levels')
    .values(educationLevels.map((name) => ({ name })))
    .execute();
  await db
    .insertInto('occupations')
    .values(occupations.map((name) => ({ name })))
    .execute();
}
