/** One amount of a goods card's price area, written in its widget's form. */
export interface AmountText {
  /** the currency sign, in a smaller element before the amount ('' for none) */
  sign: string
  whole: string
  /** the decimals in a smaller type ('' when the form writes them with the whole part) */
  decimal: string
  struck: boolean
  /** 'activity': in the activity colour */
  tone?: 'activity'
}
