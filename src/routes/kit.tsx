import { KitScreen } from '../screens/kit/kit-screen';

export default KitScreen;
