import { ChangeNotifier } from './ChangeNotifier';

export class AdsController extends ChangeNotifier {}
