// Android and iOS: the stack navigator's swipe-back needs the gesture handler
// set up before anything else loads.
import 'react-native-gesture-handler';
