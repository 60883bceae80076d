// The column file: the user's choice and order of the home window's columns.

export interface ColumnEntry {
  id: string;
  colName: string;
  link: string;
  status: string | number;
}

export interface ColumnFile {
  myColumns: ColumnEntry[];
}

export const COLUMN_FILE = 'Columns111';

export const DEFAULT_COLUMNS: ColumnFile = {
  myColumns: [
    { id: 'qhnews', colName: '新闻', link: 'c_qhinformation_content', status: '1' },
    { id: 'qhvideo', colName: '视频', link: 'c_qhvedio_content', status: '1' },
    { id: 'goverment', colName: '政务', link: 'b_government_content', status: '1' },
    { id: 'qhtraveling', colName: '旅游', link: 'c_qhtraveling_content', status: '1' },
    { id: 'qhimpression', colName: '印象', link: 'c_qhyx_content', status: '1' },
  ],
};

/** Selected: the value 1, as text or number. */
export const isSelected = (e: ColumnEntry): boolean => e.status === 1 || e.status === '1';

/** The parsed file, or null when it is not a list of column entries. */
export function parseColumns(text: string | null): ColumnFile | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    const list = (v as ColumnFile | null)?.myColumns;
    if (!Array.isArray(list) || !list.every((e) => e && typeof e === 'object' && typeof e.id === 'string' && typeof e.colName === 'string')) return null;
    return { myColumns: list };
  } catch {
    return null;
  }
}

/** Sets entry i's status and moves it to the last place, the others moving up. */
export function moveLast(file: ColumnFile, i: number, status: 0 | 1): ColumnFile {
  const list = file.myColumns.slice();
  if (i < 0 || i >= list.length) return file;
  const [entry] = list.splice(i, 1);
  list.push({ ...entry, status });
  return { ...file, myColumns: list };
}
