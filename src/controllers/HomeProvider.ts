import { ChangeNotifier } from './ChangeNotifier';

export class HomeProvider extends ChangeNotifier {}
