/**
 * The quality and size check of the tender and bid forms' items: a non-negative decimal without
 * leading zeros and with at most three decimals, within its field's bounds.
 */
import { section } from '@/locale'

export const CHECK_TOAST_MS = 3000

/** The ten checked fields with the label their range message names. */
export const QUALITY_FIELDS = [
  { key: 't_Fe', label: 'Fe' },
  { key: 't_moisture', label: 'Moisture' },
  { key: 't_Sio2', label: 'SiO₂' },
  { key: 't_Al2O3', label: 'Al₂O₃' },
  { key: 't_S', label: 'S' },
  { key: 't_P', label: 'P' },
  { key: 't_SIZEPlusMM', label: 't_SIZEPlusMM' },
  { key: 't_SIZEPlusMM_value', label: 't_SIZEPlusMM_value' },
  { key: 't_SIZEMinusMM', label: 't_SIZEMinusMM' },
  { key: 't_SIZEMinusMM_value', label: 't_SIZEMinusMM_value' },
] as const

export type QualityKey = (typeof QUALITY_FIELDS)[number]['key']

const FORMAT = /^(0|[1-9][0-9]*)(\.[0-9]{1,3})?$/
// The English text is the server side's own wording, kept as it is for every field.
const FORMAT_EN = 'Moisture  &nbsp;error,please reset'

export function boundsOf(key: string): [number, number] {
  return key.includes('t_Fe') ? [30, 80] : [0, 100]
}

/**
 * The message for a value that fails, or null when it passes (an empty or blank value is not
 * tested). The caller empties the field when a message comes back.
 */
export function checkNum(value: unknown, key: string, label: string, language: 'CN' | 'EN'): string | null {
  const typed = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (typed.trim() === '') return null
  const t = section('tender')
  if (!FORMAT.test(typed)) return language === 'CN' ? t.errorData : FORMAT_EN
  const [low, high] = boundsOf(key)
  const number = Number(typed)
  if (number < low || number > high) return `${label}${t.betweenValue}${low}${t.to}${high}${t.between}`
  return null
}
