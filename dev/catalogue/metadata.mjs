// Reference lists of the demo catalogue. Content records point into them by oid.

/** @typedef {{ oid: string, name: string, left_color?: string, center_color?: string, right_color?: string }} MetadataEntry */

/** @type {Record<string, MetadataEntry[]>} */
export const METADATA = {
  countries: [
    { oid: 'country:1', name: 'Россия' },
    { oid: 'country:2', name: 'Беларусь' },
    { oid: 'country:3', name: 'Казахстан' },
    { oid: 'country:4', name: 'Армения' },
    { oid: 'country:5', name: 'Сербия' },
  ],
  genres: [
    { oid: 'genre:1', name: 'Драма' },
    { oid: 'genre:2', name: 'Комедия' },
    { oid: 'genre:3', name: 'Приключения' },
    { oid: 'genre:4', name: 'Мультфильм' },
    { oid: 'genre:5', name: 'Триллер' },
    { oid: 'genre:6', name: 'Фантастика' },
    { oid: 'genre:7', name: 'Кулинария' },
    { oid: 'genre:8', name: 'Семейный' },
    { oid: 'genre:9', name: 'Детектив' },
    { oid: 'genre:10', name: 'Документальный' },
  ],
  jobs: [
    { oid: 'job:1', name: 'Актёр' },
    { oid: 'job:2', name: 'Режиссёр' },
    { oid: 'job:3', name: 'Сценарист' },
    { oid: 'job:4', name: 'Продюсер' },
    { oid: 'job:5', name: 'Композитор' },
    { oid: 'job:6', name: 'Оператор' },
    { oid: 'job:7', name: 'Ведущий' },
  ],
  kind: [
    { oid: 'kind:1', name: 'Художественный фильм' },
    { oid: 'kind:2', name: 'Анимационный фильм' },
    { oid: 'kind:3', name: 'Сериал' },
    { oid: 'kind:4', name: 'Шоу' },
  ],
  labels: [
    // all three colours
    { oid: 'label:1', name: 'Новинка', left_color: '#FF8A00', center_color: '#FF3D7F', right_color: '#9B4DFF' },
    // only the left colour: the chip fills in the other two
    { oid: 'label:2', name: 'Эксклюзив', left_color: '#FFD400' },
    // no colours at all
    { oid: 'label:3', name: 'Выбор редакции' },
    // the same colour twice, differing only in letter case
    { oid: 'label:4', name: 'Премьера', left_color: '#2db0f4', center_color: '#2DB0F4', right_color: '#5561E9' },
    // empty colour texts
    { oid: 'label:5', name: 'Скоро', left_color: '', center_color: '', right_color: '' },
  ],
  rewards: [
    { oid: 'reward:1', name: 'Золотой объектив — лучший фильм года' },
    { oid: 'reward:2', name: 'Приз зрительских симпатий' },
    { oid: 'reward:3', name: 'Лучшая операторская работа' },
    { oid: 'reward:4', name: 'Лучший сериал сезона' },
    { oid: 'reward:5', name: 'Премия «Северное сияние» за роль второго плана' },
  ],
  studios: [
    { oid: 'studio:1', name: 'Студия «Полынь»' },
    { oid: 'studio:2', name: 'Кинокомпания «Маяк»' },
    { oid: 'studio:3', name: 'Речная анимация' },
    { oid: 'studio:4', name: 'Север-Фильм' },
    { oid: 'studio:5', name: 'Телестудия «Огонёк»' },
  ],
};

export const METADATA_TYPES = ['countries', 'genres', 'jobs', 'kind', 'labels', 'rewards', 'studios'];
