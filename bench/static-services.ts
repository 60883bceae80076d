// Baselines of the travel list and the route window: a page with the opening
// button, the first page of scenic spots with their full pictures, and the
// route window over the district's street map drawn as SVG, whose mode button
// asks the same two map services as the app and draws the answer.
import { MAP_CSS, MODE_COLORS, MODE_NAMES } from '../shell/capabilities/map/index.ts';
import { frame, header, page, view } from './static-politics.ts';
import { cms, css, esc, lucide } from './static.ts';

const LIST = { ifno: 'CMS-TOUR-0001', condition: { dmnId: 'qh', rowCnt: 10, pageNo: 1, findCtt: '' }, content: {} };

/**
 * `attachment` and `tourName` may be missing; the row then has an empty picture address or an
 * empty name, and is still listed.
 */
interface Spot {
  entityId: string;
  entity: { tourName?: string; attachment?: Array<{ attcId: string }> };
}

/** Where the app laid its map: the rectangle in the window, the centre and zoom it shows. */
export interface MapPlace {
  x: number;
  y: number;
  w: number;
  h: number;
  lon: number;
  lat: number;
  zoom: number;
}

/** The opening button, at the same place as the one the bench adds to the app. */
export const OPENER_STYLE = 'position:fixed;left:0;bottom:0;width:60px;height:30px;z-index:2147483647';
/**
 * travelList taps #bench-open in both variants, so the id must match the button added to the app.
 * The href sits in single quotes inside a double-quoted attribute and must contain neither kind of
 * quote.
 */
export const opener = (href: string) => `<button type="button" id="bench-open" style="${OPENER_STYLE}" onclick="location.href='${href}'">打开</button>`;

// Web Mercator in pixels of the whole world at a zoom, as the map library projects
const world = (zoom: number) => (lon: number, lat: number) => {
  // Width of the whole world in pixels, doubling with each zoom step: 256 at zoom 0, and 256 *
  // 131072 = 33554432 at zoom 17.
  const s = 256 * 2 ** zoom;
  const k = Math.PI / 180;
  // Longitude maps linearly from -180 at 0 to 180 at the full width; at zoom 0, longitude 90 gives
  // 256 * 270 / 360 = 192. Latitude 0 lands on half the height, and y shrinks towards the north,
  // as SVG's downward axis needs.
  return [(s * (lon + 180)) / 360, s * (0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * k) / 2)) / (2 * Math.PI))];
};

export interface ServicePages {
  menu: string;
  travel: string;
  route: string;
}

/** `merchant`: the merchant's name, full address and position, as the merchant page hands them over. */
export async function travelRoutePages(base: string, map: MapPlace, merchant: { name: string; addr: string }): Promise<ServicePages> {
  // Holds nothing but the button, so a tap measures the loading of travel.html and not work left
  // over from this page.
  const menu = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>乐享青禾</title></head><body>${opener('travel.html')}</body></html>`;

  const spots = (await cms<{ list: Spot[] }>(base, LIST)).list;
  const row = (s: Spot) => {
    // Uses the first attachment whatever its type, and asks for the picture without a size in the
    // address.
    const key = s.entity.attachment?.[0]?.attcId;
    return `<li><button type="button" class="tr-row"><img class="tr-pic" src="${key ? `${base}/pic/${key}` : ''}" alt=""><span class="tr-name"><span class="tr-pin" aria-hidden="true">${lucide('map-pin')}</span>${esc(s.entity.tourName)}</span></button></li>`;
  };
  const travel = page('旅游', 'trv', view('trv', 'window', '', css('assets/styles/base.css', 'services/travel.css'), `<ul class="tr-list" id="list">${spots.map(row).join('\n')}</ul>`));

  // the street map in pixels of the map's rectangle, centred on the phone
  const project = world(map.zoom);
  // World pixels of the phone's position, which becomes the middle of the map rectangle.
  const [cx, cy] = project(map.lon, map.lat);
  // World pixel at the rectangle's left edge, rounded to a whole number: with cx 1000.4 and a
  // width of 375 it is 812.9, so 813. The page's script receives the same two offsets and the same
  // zoom; if it computed its own, the route could be shifted against the streets.
  const ox = Math.round(cx - map.w / 2);
  const oy = Math.round(cy - map.h / 2);
  // Turns a position into pixels inside the rectangle, to one decimal. In the example above, the
  // centre at 1000.4 becomes 187.4. Points outside the rectangle get negative or larger values and
  // are clipped by the SVG's view.
  const at = (lon: number, lat: number) => {
    const [x, y] = project(lon, lat);
    return [+(x - ox).toFixed(1), +(y - oy).toFixed(1)];
  };
  // `coordinates` is unknown because its shape depends on `kind`: a pair of points for a street, a
  // single point for a place. Each use below filters by kind before it casts.
  type Feature = { properties: { kind: string; name: string; walkOnly?: boolean }; geometry: { coordinates: unknown } };
  const features = ((await (await fetch(`${base}/map/district`)).json()) as { features: Feature[] }).features;
  const streets = features
    .filter((f) => f.properties.kind === 'street')
    .map((f) => {
      // Reads exactly two points, so a street is one straight segment; further points in the data
      // would not be drawn.
      const [[a, b], [c, d]] = (f.geometry.coordinates as Array<[number, number]>).map(([lon, lat]) => at(lon, lat));
      // The script fits a route by enlarging the viewBox, which would thin the lines; the
      // non-scaling stroke keeps their width on screen.
      return `<line x1="${a}" y1="${b}" x2="${c}" y2="${d}" stroke="${f.properties.walkOnly ? '#c9a26b' : '#ffffff'}" vector-effect="non-scaling-stroke"/>`;
    })
    .join('');
  const places = features
    .filter((f) => f.properties.kind === 'place')
    .map((f) => {
      const [x, y] = at(...(f.geometry.coordinates as [number, number]));
      // The label starts 10px right of the centre, clear of the circle's radius of 5, and its
      // baseline lies 4px lower so that the text stands roughly level with the circle.
      return `<circle cx="${x}" cy="${y}" r="5" fill="#fff" stroke="#7b8794" stroke-width="1"/><text x="${x + 10}" y="${y + 4}" class="lb">${esc(f.properties.name)}</text>`;
    })
    .join('');
  const [ux, uy] = at(map.lon, map.lat);
  // Paint order follows the markup: streets, places, the phone's dot, then the empty group `rt`,
  // so a route put there covers the rest. Width and height stay fixed, and the script zooms by
  // changing the viewBox alone.
  const svg = `<svg id="mp" width="${map.w}" height="${map.h}" viewBox="0 0 ${map.w} ${map.h}"><g stroke-width="7" stroke-linecap="round">${streets}</g>${places}
<circle cx="${ux}" cy="${uy}" r="8" fill="#1b6fd8" stroke="#fff" stroke-width="3"/><g id="rt"></g></svg>`;
  // The rules added here follow MAP_CSS and win over it at equal specificity.
  const mapCss = `${MAP_CSS}.qh-map{font:12px/1.3 system-ui,sans-serif;background:#e9efe6;overflow:hidden}.lb{font-size:11px;fill:#333;paint-order:stroke;stroke:rgba(255,255,255,.9);stroke-width:4px}`;
  // The map lies in the window beside the views, not in a shadow root, so its style element works
  // at document level and the script finds `.qh-map` with a plain document query. Its left and top
  // therefore count from the window's corner, not from the frame's 44px.
  const mapBox = `<style>${mapCss}</style><div class="qh-map" role="region" aria-label="地图" style="position:absolute;left:${map.x}px;top:${map.y}px;width:${map.w}px;height:${map.h}px;z-index:5">${svg}</div>`;

  // The order is part of the request: the script sends a button's index as the route type, so jc
  // asks for '0', gj for '1' and bx for '2'. Reordering the list would change what each button
  // plans. The third value is the name of a lucide icon file.
  const modes = [
    ['jc', '驾车', 'car'],
    ['gj', '公交', 'bus'],
    ['bx', '步行', 'footprints'],
  ]
    .map(([id, label, icon]) => `<button type="button" class="mp-mode" id="${id}" aria-pressed="false"><span aria-hidden="true">${lucide(icon)}</span>${label}</button>`)
    .join('');
  const bars = `<div class="mp-bar" id="modes" role="group" aria-label="出行方式">${modes}</div><div class="mp-ends" id="ends"><span class="mp-swap" aria-hidden="true">${lucide('arrow-up-down')}</span>
<div class="mp-lines"><div class="mp-line" id="myLocation"><i class="mp-dot mp-from" aria-hidden="true"></i>我的位置</div><div class="mp-line" id="towhere"><i class="mp-dot mp-to" aria-hidden="true"></i><span>${esc(merchant.name)}</span></div></div></div>`;

  // a mode: geocode the address, plan from the phone to the answer, draw the line and its ends, fit it in view
  const script = `<script>(function(){
var Z=${map.zoom},OX=${ox},OY=${oy},W=${map.w},H=${map.h},NAMES=${JSON.stringify(MODE_NAMES)},COLORS=${JSON.stringify(MODE_COLORS)};
var START={longitude:${JSON.stringify(String(map.lon))},latitude:${JSON.stringify(String(map.lat))}},ADDR=${JSON.stringify(merchant.addr)};
function at(p){var s=256*Math.pow(2,Z),k=Math.PI/180;return [s*(p[0]+180)/360-OX,s*(0.5-Math.log(Math.tan(Math.PI/4+p[1]*k/2))/(2*Math.PI))-OY];}
var root=document.querySelector('[data-view="searchroute/content"]').shadowRoot,box=document.querySelector('.qh-map'),svg=document.getElementById('mp'),rt=document.getElementById('rt');
function dot(p,r,w,fill){return '<circle cx="'+p[0]+'" cy="'+p[1]+'" r="'+r+'" fill="'+fill+'" stroke="#fff" stroke-width="'+w+'"/>';}
function draw(a){if(!a||!a.path)return;var pts=a.path.map(at),x0=1e9,y0=1e9,x1=-1e9,y1=-1e9;
pts.forEach(function(p){x0=Math.min(x0,p[0]);y0=Math.min(y0,p[1]);x1=Math.max(x1,p[0]);y1=Math.max(y1,p[1]);});
rt.innerHTML='<path class="qh-route" fill="none" stroke-width="6" stroke-opacity="0.9" stroke-linecap="round" stroke-linejoin="round" stroke="'+(COLORS[a.type]||'#1b6fd8')+'" d="M'+pts.map(function(p){return p.join(' ');}).join('L')+'"/>'+dot(pts[pts.length-1],8,3,'#e03131')+dot(pts[0],6,2,'#2f9e44');
var k=Math.min(1,(W-80)/Math.max(1,x1-x0),(H-80)/Math.max(1,y1-y0)),w=W/k,h=H/k;svg.setAttribute('viewBox',((x0+x1-w)/2)+' '+((y0+y1-h)/2)+' '+w+' '+h);
var info=document.createElement('div');info.className='qh-map-info';info.textContent=(NAMES[a.type]||'')+' 约'+a.minutes+'分钟 · '+(a.distance>=1000?(a.distance/1000).toFixed(1)+'公里':a.distance+'米');
var old=box.querySelector('.qh-map-info');if(old)old.remove();box.append(info);box.dataset.route=a.type;}
root.querySelectorAll('.mp-mode').forEach(function(b,i){b.addEventListener('click',function(){
root.querySelectorAll('.mp-mode').forEach(function(o){o.classList.toggle('on',o===b);o.setAttribute('aria-pressed',String(o===b));});
fetch('/map/geocode?city='+encodeURIComponent('云州')+'&address='+encodeURIComponent(ADDR)).then(function(r){return r.json();}).then(function(e){
return fetch('/map/route',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({id:String(Date.now()),type:String(i),start:START,end:{longitude:e.longitude,latitude:e.latitude}})});
}).then(function(r){return r.json();}).then(draw);});});})();</script>`;

  // The script must stay last, because it runs as soon as it is parsed and at once looks up the
  // content view's shadow root, the map box and the SVG. The name is escaped before it goes into
  // title and header, since both insert markup. The replacement adds the id h_title to the shared
  // header's title.
  const route = page(
    esc(merchant.name),
    'searchroute',
    view('searchroute', 'window', '', css('assets/styles/base.css'), header(esc(merchant.name)).replace('<div class="title">', '<div class="title" id="h_title">')) +
      view('searchroute/content', 'frame', frame(44), css('assets/styles/base.css', 'services/map.css'), bars) +
      mapBox +
      script,
  );
  return { menu, travel, route };
}
