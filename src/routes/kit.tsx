import { KitScreen } from '../screens/kit';

export default KitScreen;
