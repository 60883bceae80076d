// Inlined into index.html: begins the start's first work when the phone starts on the home feed.
import { startPageOf } from '../shell/start';
import { beginStart, warmFonts } from './early';

if (startPageOf(location.search) === 'a_left') window.__qhStart = { ...beginStart(), stopWarm: warmFonts() };
