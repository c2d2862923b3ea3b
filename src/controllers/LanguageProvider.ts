import { ChangeNotifier } from './ChangeNotifier';

export class LanguageProvider extends ChangeNotifier {}
