import { HomeScreen } from '../screens/home/home-screen';

export default HomeScreen;
