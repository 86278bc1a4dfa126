// The game's typeface, bundled so that text looks the same offline and on every phone. The
// variable face carries every weight from 100 to 900 (the screens use 800, which the static
// faces lack); each script's file loads only when a text needs it.
import '@fontsource-variable/roboto/wght.css';
