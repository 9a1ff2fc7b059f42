// Loaded first on the phone: the gesture library installs its native handlers before any screen renders.
import "react-native-gesture-handler";
