/*
 * Binds the server's endpoints to typed fields, so a caller writes `api.ledger.request(...)` and
 * the compiler checks the parameters. Three private helpers pick the way parameters travel: in the
 * URL query, as a JSON object or as a multipart form. The endpoint objects are built once with the
 * client and receive the client itself as their context, so they share its base URL, transport,
 * host and `online` flag. Building them sends nothing; a request starts only when `request` or
 * `requestText` is called on a field.
 */
import type { Num } from '../json/num'
import type { ApiHost } from './api-host'
import {
  JsonPath,
  MultipartPath,
  QueryPath,
  type ApiContext,
  type HttpMethod,
  type JsonBody,
} from './api-path'
import type { FormFile, FormFields } from './multipart'
import type { QueryMap } from './query'
import type { Transport } from './transport'

/**
 * A plain alias: the compiler does not stop a member's id from being passed where a price's id
 * belongs.
 */
type Id = number
/** One id, or the ticked ids: one "id" parameter each. */
type Ids = Id | readonly Id[]
/**
 * What an unset value turns into depends on the endpoint's kind: a query drops it, a JSON body
 * sends null, and a form has no part for it.
 */
type Opt<T> = T | null | undefined
/** yyyyMMdd */
type Ymd = number
/**
 * These names travel literally as parameter values, as in `target=Price`, so renaming one changes
 * the request.
 */
type ItemKind = 'Member' | 'Price' | 'Tag' | 'Unit'

type WeChatCode = { appId: string; code: string }
type ToggleQuery = { ledgerId: Id; id: Ids }
type MoveQuery = { ledgerId: Id; id: Ids; groupId: Id }
/**
 * `K` ties the optional target to the endpoint: with `DeleteQuery<'Member'>` only `Member` or an
 * unset value compiles.
 */
type DeleteQuery<K extends ItemKind> = { ledgerId: Id; id: Ids; target?: Opt<K> }
type StatisticsFilters = {
  memberGroupId?: Opt<Ids>
  memberId?: Opt<Ids>
  priceGroupId?: Opt<Ids>
  priceId?: Opt<Ids>
  tagGroupId?: Opt<Ids>
  tagId?: Opt<Ids>
  priceName?: Opt<string>
}
/**
 * `money` is a `Num` and not a number so that its kind survives encoding: `Num.real(100)` is
 * written as `100.0`.
 */
type Fund = { name: string; money: Num }

/**
 * Bodies are type aliases because `JsonBody` has an index signature; TypeScript accepts an alias
 * of an object type there but rejects an interface that declares none.
 */
export type PasswordLoginBody = { username: string; password: string }
export type LedgerUpdateBody = {
  id: Id
  name: string
  cycle: string
  scale: number
  roundingMode: string
}
export type MemberBody = { name: string; groupId?: Opt<Id>; comment?: Opt<string> }
export type PriceCreateForm = {
  ledgerId: Id
  name: string
  price: Num
  unit?: Opt<string>
  groupId?: Opt<Id>
  comment?: Opt<string>
  file?: Opt<FormFile>
}
/**
 * Has no `groupId`, unlike the form for creating a price; a change of group goes through
 * `priceMove`.
 */
export type PriceUpdateForm = {
  id: Id
  name: string
  price: Num
  unit?: Opt<string>
  comment?: Opt<string>
  file?: Opt<FormFile>
  /** Only to remove the stored image. */
  deleteImage?: Opt<true>
}
type QuantityFields = {
  date: Ymd
  quantity: Num
  priceId: Id
  tagId?: Opt<Id>
  comment?: Opt<string>
  /** A `DayTime` text. */
  moment?: Opt<string>
  /** A `DayTimeRange` text. */
  timeQuantum?: Opt<string>
  file?: Opt<FormFile>
}
export type QuantityCreateForm = QuantityFields & {
  ledgerId: Id
  memberId?: Opt<Id>
  /** The member's group. */
  groupId?: Opt<Id>
}
/**
 * Carries the record's own id but no ledger, member or group, so these cannot be passed when
 * updating.
 */
export type QuantityUpdateForm = QuantityFields & { id: Id; deleteImage?: Opt<true> }
export type QuantityListQuery = StatisticsFilters & {
  ledgerId: Id
  startDate: Ymd
  endDate: Ymd
  keyword?: Opt<string>
  offset?: Opt<number>
  limit?: Opt<number>
}
export type QuantityStatisticsQuery = StatisticsFilters & {
  ledgerId: Id
  /** `StatisticsPrincipalType` codes, in the order wanted. */
  type: readonly string[]
  startDate: Ymd
  endDate: Ymd
}

/**
 * The API client: every endpoint of the server as a typed field, in the server's order.
 * Created at the first request and kept for the process.
 */
export class Api implements ApiContext {
  /** False after a request got no answer at all; the start sequence sets it again. */
  online = true

  constructor(
    readonly baseUrl: string,
    readonly transport: Transport,
    readonly host: ApiHost,
  ) {}

  /**
   * Without a type argument `P` admits no parameters, and `request()` may then be called with no
   * options. With one such as `{ id: Id }`, the options and their `query` become required.
   */
  private q<P extends QueryMap = Record<string, never>>(method: HttpMethod, path: string) {
    return new QueryPath<P>(this, method, path)
  }

  /**
   * Types are gone at run time, so `keys` tells `JsonPath` which properties to send. The `-?`
   * makes optional properties mandatory in the table: leaving out `comment` for a member fails to
   * compile instead of silently dropping it. The table's order is also the order of the keys in
   * the JSON text.
   */
  private j<P extends JsonBody>(
    method: HttpMethod,
    path: string,
    keys: { readonly [key in keyof P]-?: true },
  ) {
    return new JsonPath<P>(this, method, path, keys)
  }

  /**
   * Needs no key table, because an absent field is simply left out of the form.
   */
  private m<P extends FormFields>(method: HttpMethod, path: string) {
    return new MultipartPath<P>(this, method, path)
  }

  readonly config = this.q<{ name: 'roundingMode' | 'contact' }>('GET', '/api/config')
  readonly appInfo = this.q('GET', '/api/app/info')
  readonly file = this.q<{ key: string }>('GET', '/api/file')
  readonly oauth2Login = this.q<WeChatCode>('GET', '/api/login/oauth2')
  /**
   * Same path and parameters as `oauth2Login`, told apart by the HTTP method alone. Even as a POST
   * it sends the code in the URL query, with an empty body.
   */
  readonly oauth2Login2 = this.q<WeChatCode>('POST', '/api/login/oauth2')
  readonly oauth2Bind = this.q<WeChatCode>('POST', '/api/login/bind')
  readonly passwordLogin = this.j<PasswordLoginBody>('POST', '/api/login/password', {
    username: true,
    password: true,
  })
  readonly user = this.q('GET', '/api/user')
  readonly nickname = this.q<{ nickname: string }>('PUT', '/api/user/nickname')

  readonly ledgerList = this.q('GET', '/api/ledger/list')
  readonly ledgerCreate = this.j<{ name: string; type: string }>('POST', '/api/ledger', {
    name: true,
    type: true,
  })
  readonly ledgerDelete = this.q<{ id: Id }>('DELETE', '/api/ledger')
  readonly ledgerUpdate = this.j<LedgerUpdateBody>('PUT', '/api/ledger', {
    id: true,
    name: true,
    cycle: true,
    scale: true,
    roundingMode: true,
  })
  /**
   * Names the switch but carries no wanted state, so a caller cannot ask for on or off here.
   */
  readonly ledgerToggle = this.q<{
    id: Id
    name: 'unit' | 'priceGroup' | 'tagGroup' | 'memberGroup'
  }>('PUT', '/api/ledger/toggle')
  readonly ledgerCooperationToggle = this.q<{ id: Id }>('PUT', '/api/ledger/cooperation/toggle')
  readonly ledger = this.q<{ id: Id }>('GET', '/api/ledger')
  /**
   * Sends the value to store, unlike `preferenceToggle`, which sends only a name.
   */
  readonly preference = this.q<{ ledgerId: Id; name: 'workbench'; value: string }>(
    'PUT',
    '/api/preference',
  )
  readonly preferenceToggle = this.q<{ ledgerId: Id; name: string }>(
    'PUT',
    '/api/preference/toggle',
  )

  readonly memberList = this.q<{ ledgerId: Id }>('GET', '/api/member/list')
  readonly memberCreate = this.j<MemberBody & { ledgerId: Id }>('POST', '/api/member', {
    ledgerId: true,
    name: true,
    groupId: true,
    comment: true,
  })
  /**
   * An omitted `groupId` or `comment` is sent as null, not left out. A caller changing only the
   * name should pass the current values of both unless null is meant.
   */
  readonly memberUpdate = this.j<MemberBody & { id: Id }>('PUT', '/api/member', {
    id: true,
    name: true,
    groupId: true,
    comment: true,
  })
  readonly memberBind = this.q<{ id: Id; userRefId: string }>('PUT', '/api/member/bind')
  readonly memberAdmin = this.q<{ id: Id }>('PUT', '/api/member/admin')
  readonly memberUnbind = this.q<{ id: Id }>('DELETE', '/api/member/unbind')
  /**
   * Accepts one id or several: `[4, 7]` becomes `id=4&id=7` in a single request.
   */
  readonly memberToggle = this.q<ToggleQuery>('PUT', '/api/member/toggle')
  readonly memberMove = this.q<MoveQuery>('PUT', '/api/member/move')
  readonly memberDelete = this.q<DeleteQuery<'Member'>>('DELETE', '/api/member')

  readonly priceList = this.q<{ ledgerId: Id }>('GET', '/api/price/list')
  /**
   * A form, not JSON, since the fields may include an image file.
   */
  readonly priceCreate = this.m<PriceCreateForm>('POST', '/api/price/multipart')
  readonly priceUpdate = this.m<PriceUpdateForm>('PUT', '/api/price/multipart')
  readonly priceToggle = this.q<ToggleQuery>('PUT', '/api/price/toggle')
  readonly priceMove = this.q<MoveQuery>('PUT', '/api/price/move')
  readonly priceDelete = this.q<DeleteQuery<'Price'>>('DELETE', '/api/price')

  readonly tagList = this.q<{ ledgerId: Id }>('GET', '/api/tag/list')
  readonly tagCreate = this.j<{ ledgerId: Id; name: string; groupId?: Opt<Id> }>(
    'POST',
    '/api/tag',
    {
      ledgerId: true,
      name: true,
      groupId: true,
    },
  )
  /**
   * Only the name can be changed here; the group is changed through `tagMove`.
   */
  readonly tagUpdate = this.j<{ id: Id; name: string }>('PUT', '/api/tag', { id: true, name: true })
  readonly tagToggle = this.q<ToggleQuery>('PUT', '/api/tag/toggle')
  readonly tagMove = this.q<MoveQuery>('PUT', '/api/tag/move')
  readonly tagDelete = this.q<DeleteQuery<'Tag'>>('DELETE', '/api/tag')

  readonly unitList = this.q<{ ledgerId: Id }>('GET', '/api/unit/list')
  readonly unitCreate = this.j<{ ledgerId: Id; name: string; groupId?: Opt<Id> }>(
    'POST',
    '/api/unit',
    { ledgerId: true, name: true, groupId: true },
  )
  readonly unitUpdate = this.j<{ id: Id; name: string }>('PUT', '/api/unit', {
    id: true,
    name: true,
  })
  readonly unitDelete = this.q<DeleteQuery<'Unit'>>('DELETE', '/api/unit')

  readonly groupCreate = this.j<{ ledgerId: Id; name: string; scene: ItemKind }>(
    'POST',
    '/api/simple_group',
    { ledgerId: true, name: true, scene: true },
  )
  readonly groupUpdate = this.j<{ id: Id; name: string }>('PUT', '/api/simple_group', {
    id: true,
    name: true,
  })
  /**
   * The item kind is called `target` here but `scene` when creating a group or sorting.
   */
  readonly groupDelete = this.q<{ ledgerId: Id; id: Ids; target: ItemKind }>(
    'DELETE',
    '/api/simple_group',
  )
  /**
   * The ids go in the JSON body as an array in the caller's order, and a single id must be wrapped
   * in a list too.
   */
  readonly sort = this.j<{ ledgerId: Id; scene: ItemKind; subscene: string; ids: readonly Id[] }>(
    'PUT',
    '/api/sort',
    { ledgerId: true, scene: true, subscene: true, ids: true },
  )

  readonly quantityCreate = this.m<QuantityCreateForm>('POST', '/api/quantity/multipart')
  readonly quantityUpdate = this.m<QuantityUpdateForm>('PUT', '/api/quantity/multipart')
  readonly quantityDelete = this.q<{ id: Id }>('DELETE', '/api/quantity')
  readonly quantityList = this.q<QuantityListQuery>('GET', '/api/quantity/list')
  readonly quantityStatistics = this.q<QuantityStatisticsQuery>('GET', '/api/quantity/statistics')
  /**
   * An unset `memberId` is deleted from the caller's own query object as well as from the URL, so
   * an object that is reused no longer has that key.
   */
  readonly quantityCycle = this.q<{
    ledgerId: Id
    startDate: Ymd
    endDate: Ymd
    memberId?: Opt<Id>
  }>('GET', '/api/quantity/cycle')
  readonly quantityMemberOrdinary = this.q<{ ledgerId: Id; date: Ymd }>(
    'GET',
    '/api/quantity/member/ordinary',
  )
  readonly quantityMemberGroup = this.q<{ ledgerId: Id; date: Ymd; groupId?: Opt<Id> }>(
    'GET',
    '/api/quantity/member/group',
  )

  /**
   * The period is named `start` and `end` here, but `startDate` and `endDate` when a bill is
   * created.
   */
  readonly personalBill = this.q<{ ledgerId: Id; start: Ymd; end: Ymd }>(
    'GET',
    '/api/bill/personal',
  )
  readonly personalBillCreate = this.j<{
    ledgerId: Id
    startDate: Ymd
    endDate: Ymd
    funds: readonly Fund[]
  }>('POST', '/api/bill/personal', { ledgerId: true, startDate: true, endDate: true, funds: true })
  /**
   * Takes the bill's id and its funds only; the period is not among the parameters.
   */
  readonly personalBillUpdate = this.j<{ id: Id; funds: readonly Fund[] }>(
    'PUT',
    '/api/bill/personal',
    { id: true, funds: true },
  )
}
