import type { AccessibilityLabels } from './en';

/** Russian. */
export const ru: AccessibilityLabels = {
  closeConsentForm: 'Закрыть форму согласия',
  homeTab: 'Главная',
  loading: 'Загрузка',
  nextPage: 'Далее',
  pageOf: 'Страница {page} из {count}',
  photoLoading: 'Загрузка фотографии',
  photosOf: 'Фотографии: {name}',
  rateOutOf: 'Оценить на {rating} из {count}',
  readOnWikipedia: 'Читать в Википедии',
  settingsTab: 'Настройки',
  shareLink: 'Поделиться',
  switchCamera: 'Сменить камеру',
  webSearch: 'Искать в интернете',
  yourPhoto: 'Ваша фотография',
};
