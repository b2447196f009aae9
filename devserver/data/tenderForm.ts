/**
 * Sample data of the tender form's endpoints: the brands and delivery locations it suggests, and the
 * mobile numbers bound to sample members (which may not be invited as outside bidders).
 */

export const BRANDS = [
  { productInfoName: 'PB粉', productInfoEnglishName: 'PB Fines' },
  { productInfoName: '纽曼粉', productInfoEnglishName: 'Newman Fines' },
  { productInfoName: '杨迪粉', productInfoEnglishName: 'Yandi Fines' },
  { productInfoName: '卡粉', productInfoEnglishName: 'Carajas Fines' },
  { productInfoName: '麦克粉', productInfoEnglishName: 'Mac Fines' },
  { productInfoName: '超特粉', productInfoEnglishName: 'Super Special Fines' },
  { productInfoName: '金布巴粉', productInfoEnglishName: 'Jimblebar Fines' },
  { productInfoName: 'PB块', productInfoEnglishName: 'PB Lump' },
  { productInfoName: '纽曼块', productInfoEnglishName: 'Newman Lump' },
  { productInfoName: 'FMG混合粉', productInfoEnglishName: 'FMG Blend Fines' },
]

export const PORTS = [
  { regionInfoName: '青岛港', regionInfoEnglishName: 'Qingdao' },
  { regionInfoName: '日照港', regionInfoEnglishName: 'Rizhao' },
  { regionInfoName: '岚山港', regionInfoEnglishName: 'Lanshan' },
  { regionInfoName: '曹妃甸港', regionInfoEnglishName: 'Caofeidian' },
  { regionInfoName: '京唐港', regionInfoEnglishName: 'Jingtang' },
  { regionInfoName: '连云港', regionInfoEnglishName: 'Lianyungang' },
  { regionInfoName: '天津港', regionInfoEnglishName: 'Tianjin' },
  { regionInfoName: '舟山港', regionInfoEnglishName: 'Zhoushan' },
]

/** Mobile numbers of sample members' staff. */
export const MEMBER_PHONES: Record<string, string> = {
  '13900001001': 'T1001',
  '13900002001': 'T2001',
  '13900002002': 'T2002',
  '13900003001': 'T3001',
}
