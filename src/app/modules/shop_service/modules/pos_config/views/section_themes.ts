/** The look of one settings section. */
export interface SectionTheme {
  name: 'tableConfig' | 'orderConfig' | 'commonalityConfig';
  title: string;
  color: string;
  description: string;
}

/** The three sections of the POS settings page, in page order. */
export const SECTION_THEMES: readonly SectionTheme[] = [
  { name: 'tableConfig', title: '桌台设置', description: '桌台列表与卡片配置', color: '#27AE60' },
  { name: 'orderConfig', title: '点餐设置', description: '菜品列表展示与搜索配置', color: '#E67E22' },
  { name: 'commonalityConfig', title: '公共设置', description: '', color: '#2C3E50' },
];

/** The colour with an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}
