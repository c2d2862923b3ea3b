import { ChangeNotifier } from './ChangeNotifier';

export class OnBoardingProvider extends ChangeNotifier {}
