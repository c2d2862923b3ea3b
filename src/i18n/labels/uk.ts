import type { AccessibilityLabels } from './en';

/** Ukrainian. */
export const uk: AccessibilityLabels = {
  closeConsentForm: 'Закрити форму згоди',
  homeTab: 'Головна',
  loading: 'Завантаження',
  nextPage: 'Далі',
  pageOf: 'Сторінка {page} з {count}',
  photoLoading: 'Завантаження фотографії',
  photosOf: 'Фотографії: {name}',
  rateOutOf: 'Оцінити на {rating} з {count}',
  readOnWikipedia: 'Читати у Вікіпедії',
  settingsTab: 'Налаштування',
  shareLink: 'Поділитися',
  switchCamera: 'Змінити камеру',
  webSearch: 'Шукати в інтернеті',
  yourPhoto: 'Ваша фотографія',
};
