// Demo accounts, their profiles and viewing histories. Birth dates are counted back from the
// moment the state is (re)built, so each profile keeps its age whenever the demo runs.

const YEAR_MS = 31557600000;

/**
 * @param {number} now ms
 * @param {number} years
 * @returns {string} YYYY-MM-DD, `years` years and a month before `now`
 */
function bornYearsAgo(now, years) {
  const date = new Date(now - years * YEAR_MS - 30 * 86400000);
  return date.toISOString().slice(0, 10);
}

/**
 * @typedef {object} ProfileRecord
 * @property {string} public_id
 * @property {boolean} is_default
 * @property {string} name
 * @property {string | null} avatar
 * @property {string} first_name
 * @property {string} second_name
 * @property {string | null} birth_date
 * @property {0 | 1 | null} gender
 * @property {string} city
 * @property {string} school
 * @property {string} school_class
 * @property {string} interests
 * @property {string} about
 * @property {string} phone
 *
 * @typedef {{ content_type: string, content_id: string, title_id: string, duration: number, updated_at: string }} HistoryRecord
 *
 * @typedef {object} AccountRecord
 * @property {string} id
 * @property {string} email
 * @property {{ terms_of_use: boolean, data_privacy_policy: boolean, allow_personal_data: boolean, phone_number: string }} user
 * @property {{ profile: ProfileRecord, key: string }[]} profiles
 */

/**
 * A profile record with every field the account API answers, empty where not given.
 * @param {Partial<ProfileRecord> & { public_id: string }} fields @returns {ProfileRecord}
 */
export function profile(fields) {
  return {
    is_default: false,
    name: '',
    avatar: null,
    first_name: '',
    second_name: '',
    birth_date: null,
    gender: null,
    city: '',
    school: '',
    school_class: '',
    interests: '',
    about: '',
    phone: '',
    ...fields,
  };
}

export const DEMO = {
  family: {
    email: 'demo@kez.test',
    profiles: {
      maria: { public_id: '5b3d7c8e-1a2b-4c3d-8e9f-000000000001', key: 'a1f0c3d2e4b5a6978899aabbccdd0001' },
      timofey: { public_id: '5b3d7c8e-1a2b-4c3d-8e9f-000000000002', key: 'a1f0c3d2e4b5a6978899aabbccdd0002' },
      alisa: { public_id: '5b3d7c8e-1a2b-4c3d-8e9f-000000000003', key: 'a1f0c3d2e4b5a6978899aabbccdd0003' },
      guest: { public_id: '5b3d7c8e-1a2b-4c3d-8e9f-000000000004', key: 'a1f0c3d2e4b5a6978899aabbccdd0004' },
    },
  },
  newcomer: {
    email: 'new@kez.test',
    profiles: {
      main: { public_id: '7e2a9f10-3c4d-4e5f-9a0b-000000000001', key: 'b2e1d4c3f5a6b7c8d9e0f1a2b3c40001' },
    },
  },
  solo: {
    email: 'solo@kez.test',
    profiles: {
      main: { public_id: '9c8b7a65-4d3e-4f2a-8b1c-000000000001', key: 'c3d2e1f0a9b8c7d6e5f4a3b2c1d00001' },
    },
  },
};

/**
 * Fresh demo accounts and histories.
 * @param {number} now ms
 * @returns {{ accounts: AccountRecord[], history: Record<string, HistoryRecord[]> }}
 */
export function buildAccounts(now) {
  const f = DEMO.family.profiles;
  const n = DEMO.newcomer.profiles;
  const s = DEMO.solo.profiles;
  const at = (minutesAgo) => new Date(now - minutesAgo * 60000).toISOString();

  /** @type {AccountRecord[]} */
  const accounts = [
    {
      id: 'account-1',
      email: DEMO.family.email,
      user: { terms_of_use: true, data_privacy_policy: true, allow_personal_data: true, phone_number: '+7 900 111-22-33' },
      profiles: [
        {
          key: f.maria.key,
          profile: profile({
            public_id: f.maria.public_id,
            is_default: true,
            name: 'Мария',
            avatar: 'default-3',
            first_name: 'Мария',
            second_name: 'Соколова',
            birth_date: bornYearsAgo(now, 38),
            gender: 1,
            city: 'Вологда',
            interests: 'Документальное кино, кулинария',
          }),
        },
        {
          key: f.timofey.key,
          profile: profile({
            public_id: f.timofey.public_id,
            name: 'Тимофей',
            avatar: 'default-12',
            first_name: 'Тимофей',
            second_name: 'Соколов',
            birth_date: bornYearsAgo(now, 9),
            gender: 0,
            city: 'Вологда',
            school: 'Школа № 5',
            school_class: '3 «Б»',
            interests: 'Мультфильмы, динозавры',
            about: 'Смотрит вместе с мамой',
          }),
        },
        {
          key: f.alisa.key,
          profile: profile({
            public_id: f.alisa.public_id,
            name: 'Алиса',
            avatar: 'default-7',
            first_name: 'Алиса',
            second_name: 'Соколова',
            birth_date: bornYearsAgo(now, 14),
            gender: 1,
            school: 'Лицей № 2',
            school_class: '8 «А»',
          }),
        },
        {
          // no birth date: counts as six years old
          key: f.guest.key,
          profile: profile({ public_id: f.guest.public_id, name: 'Гость', avatar: 'default-20' }),
        },
      ],
    },
    {
      // signed up by e-mail, consents not given yet, profile never set up
      id: 'account-2',
      email: DEMO.newcomer.email,
      user: { terms_of_use: false, data_privacy_policy: false, allow_personal_data: false, phone_number: '+7 900 444-55-66' },
      profiles: [{ key: n.main.key, profile: profile({ public_id: n.main.public_id, is_default: true, name: 'default' }) }],
    },
    {
      id: 'account-3',
      email: DEMO.solo.email,
      user: { terms_of_use: true, data_privacy_policy: true, allow_personal_data: false, phone_number: '+7 900 777-88-99' },
      profiles: [
        {
          key: s.main.key,
          profile: profile({
            public_id: s.main.public_id,
            is_default: true,
            name: 'Олег',
            avatar: 'default-1',
            first_name: 'Олег',
            birth_date: bornYearsAgo(now, 25),
            gender: 0,
            phone: '+7 900 000-00-03',
          }),
        },
      ],
    },
  ];

  /** @type {Record<string, HistoryRecord[]>} most recent first */
  const history = {
    [f.maria.key]: [
      { content_type: 'episode', content_id: '20113', title_id: '201', duration: 25, updated_at: at(30) },
      { content_type: 'movie', content_id: '101', title_id: '101', duration: 42, updated_at: at(120) },
      // the history screens keep films and episodes only
      { content_type: 'trailer', content_id: '505', title_id: '505', duration: 3, updated_at: at(200) },
      { content_type: 'episode', content_id: '30102', title_id: '301', duration: 3, updated_at: at(600) },
      { content_type: 'episode', content_id: '20112', title_id: '201', duration: 2500, updated_at: at(1440) },
    ],
    [f.timofey.key]: [
      { content_type: 'movie', content_id: '102', title_id: '102', duration: 12, updated_at: at(45) },
      { content_type: 'episode', content_id: '30105', title_id: '301', duration: 30, updated_at: at(3000) },
    ],
    [f.alisa.key]: [],
    [f.guest.key]: [],
    [n.main.key]: [],
    [s.main.key]: [{ content_type: 'episode', content_id: '20211', title_id: '202', duration: 40, updated_at: at(90) }],
  };

  return { accounts, history };
}
