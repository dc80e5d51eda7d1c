/** A choice of the choice sheet; `action` names the event it raises ("close" or none: it only closes). */
export interface PopupChoice {
  title: string
  action?: string
}
