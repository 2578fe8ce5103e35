// The enterprises around a position.
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { realText } from '@/base/json'
import { Api } from '@/config/api'
import { listOf } from '@/generated/json/base/json_convert_content'
import { CompanyDetailEntity } from '@/model/company_detail_entity'

/** The search radius, in the server's unit. */
export const NEARBY_DISTANCE = 200.0

/** A distance in kilometres as a card shows it: "2.0 km", "0.35 km". */
export function distanceText(distance: number | null | undefined): string {
  return distance === null || distance === undefined ? '' : `${realText(distance)} km`
}

export class CompanyDetailViewModel extends BaseViewModel {
  /** Closed with the view model; the nearby list reaches the screen through the callback. */
  readonly nearListStream = this.newStream<CompanyDetailEntity[]>()

  /** The enterprises around the point; `success` is not read, a refused answer's `msg` goes to `onError`. */
  getNearList(latitude: number, longitude: number, distance: number, onSucc: (list: CompanyDetailEntity[] | undefined) => void, onError: (msg: string) => void): Promise<RequestEnd<CompanyDetailEntity[]>> {
    return this.request(Api.ENTERPRISEINFO_NEARRANGE, query({ positionx: latitude, positiony: longitude, distance }), {
      type: listOf(CompanyDetailEntity),
      rule: STATUS_200,
      onSucc,
      onFail: onError,
    })
  }
}
