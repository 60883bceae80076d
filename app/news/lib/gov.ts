// The ten categories of government information: key, title, column and icon.
import info from 'lucide-static/icons/info.svg?raw';
import cart from 'lucide-static/icons/shopping-cart.svg?raw';
import megaphone from 'lucide-static/icons/megaphone.svg?raw';
import file from 'lucide-static/icons/file-text.svg?raw';
import book from 'lucide-static/icons/book-open.svg?raw';
import report from 'lucide-static/icons/clipboard-list.svg?raw';
import users from 'lucide-static/icons/users.svg?raw';
import user from 'lucide-static/icons/user-round.svg?raw';
import scale from 'lucide-static/icons/scale.svg?raw';
import gavel from 'lucide-static/icons/gavel.svg?raw';

/**
 * Holds the fixed table behind the government cells, with a lookup from key to entry. The cell
 * page draws the table and stores the key of the tapped entry; categoryOf turns such a key back
 * into its entry.
 */
export interface Category {
  /**
   * Also the cell's element id and the stored hand-over value, so it must stay unique.
   */
  key: string;
  title: string;
  column: string;
  /**
   * Raw SVG text, which the cell page inserts as markup through unsafeSVG, not as escaped text.
   */
  icon: string;
  color: string;
}

/**
 * The array's order is the order on screen.
 */
export const CATEGORIES: Category[] = [
  { key: 'xxgk', title: '信息公开', column: 'E15138dfa1ea0418', icon: info, color: '#1b6fd8' },
  { key: 'zfcg', title: '政府采购', column: 'E15138de54cc9004', icon: cart, color: '#e0782b' },
  { key: 'gsgg', title: '公示公告', column: 'qh04', icon: megaphone, color: '#d84a3a' },
  { key: 'zfwj', title: '政府文件', column: 'E15138de91960967', icon: file, color: '#2f8f4e' },
  { key: 'zcjd', title: '政策解读', column: 'qh05', icon: book, color: '#8e6ad8' },
  { key: 'zfbg', title: '政府报告', column: 'E15138e0569a8923', icon: report, color: '#0f8a9e' },
  { key: 'rsrm', title: '人事任免', column: 'E15138df15fc1363', icon: users, color: '#c0392b' },
  { key: 'ldjj', title: '领导简介', column: 'E15138e0b7047084', icon: user, color: '#24457a' },
  { key: 'flfg', title: '法律法规', column: 'E15138e0e3d36742', icon: scale, color: '#8a4b08' },
  { key: 'yfxz', title: '依法行政', column: 'E15138dfc5038568', icon: gavel, color: '#3d6b2f' },
];

/**
 * Matches exactly and by case: 'zcjd' finds the entry with column qh05, while an unknown key gives
 * undefined, which the caller must handle.
 */
export function categoryOf(key: string): Category | undefined {
  return CATEGORIES.find((c) => c.key === key);
}
