// The demo backend's seeded users, as the journeys sign in with them.

/** The one password of the seeded users. */
export const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'drovana';

/** The registered employee with the richest data. */
export const ASHA = 'asha.rao@drovana.example';
export const ASHA_UID = 'asha.rao';
/** The employee who is not registered. */
export const RAVI = 'ravi.kumar@drovana.example';
/** The reporting manager of Asha and Ravi. */
export const VIKRAM = 'vikram.menon@drovana.example';
export const VIKRAM_UID = 'vikram.menon';
