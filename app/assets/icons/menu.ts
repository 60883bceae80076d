// Icons of the two drawer menus; loaded after the home window has been opened.
import house from 'lucide-static/icons/house.svg?raw';
import landmark from 'lucide-static/icons/landmark.svg?raw';
import building2 from 'lucide-static/icons/building-2.svg?raw';
import building from 'lucide-static/icons/building.svg?raw';
import handshake from 'lucide-static/icons/handshake.svg?raw';
import factory from 'lucide-static/icons/factory.svg?raw';
import shieldCheck from 'lucide-static/icons/shield-check.svg?raw';
import medal from 'lucide-static/icons/medal.svg?raw';
import scale from 'lucide-static/icons/scale.svg?raw';
import gavel from 'lucide-static/icons/gavel.svg?raw';
import users from 'lucide-static/icons/users.svg?raw';
import flag from 'lucide-static/icons/flag.svg?raw';
import briefcase from 'lucide-static/icons/briefcase.svg?raw';
import mapPinned from 'lucide-static/icons/map-pinned.svg?raw';
import chevronRight from 'lucide-static/icons/chevron-right.svg?raw';
import star from 'lucide-static/icons/star.svg?raw';
import idCard from 'lucide-static/icons/id-card.svg?raw';
import megaphone from 'lucide-static/icons/megaphone.svg?raw';
import clipboardList from 'lucide-static/icons/clipboard-list.svg?raw';
import info from 'lucide-static/icons/info.svg?raw';
import qrCode from 'lucide-static/icons/qr-code.svg?raw';
import settings from 'lucide-static/icons/settings.svg?raw';
import logOut from 'lucide-static/icons/log-out.svg?raw';

import { svgMarkup } from '../../core/lib/svg';

export const menuIcons: Record<string, string> = Object.fromEntries(
  Object.entries({
    main: house,
    qzfBmdw: landmark,
    l_rd: building2,
    bmdw: building,
    l_zx: handshake,
    l_qhjkq: factory,
    l_jw: shieldCheck,
    l_rwb: medal,
    l_rmfy: scale,
    l_rmjcy: gavel,
    mzdp: users,
    qtzz: flag,
    zszs: briefcase,
    jiedao: mapPinned,
    mycollec: star,
    aCount: idCard,
    tghd: megaphone,
    dcwj: clipboardList,
    aboutus: info,
    ewm: qrCode,
    settings,
    quit: logOut,
    chevron: chevronRight,
  }).map(([k, v]) => [k, svgMarkup(v)]),
);
