// The rebate group-buying detail: the shared group-offer logic of the rebate kind. It has no group record of its
// own; the screen's buttons call `pintuan` with their tap event, which counts as opening a new group.
import { useGroupOfferDetail } from '@/logic/groupOfferDetail'

export function usePinfanDetailLogic() {
  const offer = useGroupOfferDetail('pinfan')

  /** Opens a new group unless told `false` (a join confirmed in the popup goes on with its group). */
  function pintuan(open?: boolean | Event): void {
    offer.pintuan(open !== false)
  }

  return { ...offer, pintuan }
}

export type PinfanDetailLogic = ReturnType<typeof usePinfanDetailLogic>
