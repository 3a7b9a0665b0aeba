// People of the demo catalogue. `photo: true` gives the person a generated "Photo" image;
// `assets: 'empty'` keeps an empty asset list and `assets: 'none'` leaves the field out.

/**
 * @typedef {object} PersonSource
 * @property {string} id
 * @property {string} first_name
 * @property {string} [last_name]
 * @property {string} [birthday]
 * @property {string} [biography]
 * @property {string[]} [rewards]
 * @property {'photo' | 'empty' | 'none'} assets
 */

/** @type {PersonSource[]} */
export const PERSONS = [
  {
    id: '701',
    first_name: 'Анна',
    last_name: 'Берестова',
    birthday: '1987-03-14',
    biography:
      'Анна Берестова выросла в Архангельске и пришла в кино из театральной студии при местном доме культуры. ' +
      'Известность ей принесла роль смотрительницы маяка в драме «Северный ветер», за которую она получила приз зрительских симпатий. ' +
      'Сейчас Анна снимается в сериалах и преподаёт сценическую речь.',
    rewards: ['reward:2'],
    assets: 'photo',
  },
  {
    id: '702',
    first_name: 'Илья',
    last_name: 'Сорокин',
    birthday: '1979-11-02',
    biography:
      'Режиссёр и сценарист. Начинал с документальных фильмов о малых городах Русского Севера, ' +
      'затем снял несколько камерных драм. Любит долгие планы, натурные съёмки и непрофессиональных актёров во втором плане.',
    rewards: ['reward:1', 'reward:3'],
    assets: 'photo',
  },
  {
    id: '703',
    first_name: 'Вера',
    last_name: 'Ладыгина',
    birthday: '1995-07-21',
    biography:
      'Вера Ладыгина окончила актёрский факультет в 2017 году. Первую главную роль сыграла в сериале «Дом на Речной», ' +
      'где её героиня за три сезона проходит путь от студентки до хозяйки семейной пекарни.',
    assets: 'photo',
  },
  {
    id: '704',
    first_name: 'Максим',
    last_name: 'Орлов',
    birthday: '1983-01-09',
    biography:
      'Максим Орлов — актёр театра и кино, мастер характерных ролей. В фантастическом сериале «Станция „Полярная“» ' +
      'играет инженера, который первым замечает, что полярная ночь на станции длится дольше положенного.',
    rewards: ['reward:5'],
    assets: 'photo',
  },
  {
    id: '705',
    first_name: 'Софья',
    last_name: 'Ткач',
    birthday: '1990-05-30',
    biography: 'Сценаристка. Пишет семейные истории и сказки, в которых взрослым тоже есть над чем подумать.',
    assets: 'photo',
  },
  {
    id: '706',
    first_name: 'Георгий',
    last_name: 'Мельник',
    biography:
      'Георгий Мельник много лет работал каскадёром и постановщиком трюков, а в сорок лет впервые вышел в кадр как актёр. ' +
      'Его герои немногословны, но зритель всегда понимает, что у них на уме.',
    assets: 'none',
  },
  {
    id: '707',
    first_name: 'Дарина',
    birthday: '1998-12-12',
    biography:
      'Композитор и мультиинструменталистка, выступает под одним именем. Пишет музыку для кино и анимации, ' +
      'записывает партии на старинных гуслях и синтезаторах собственной сборки.',
    assets: 'photo',
  },
  {
    id: '708',
    first_name: 'Пётр',
    last_name: 'Зимин',
    birthday: '1975-08-18',
    assets: 'empty',
  },
];
