/**
 * Typing of the store. Each module declares what it accepts as maps, the way the event bus
 * declares its payloads: mutation name to payload, action name to signature, getter name to
 * value. `defineModule` checks the handlers against those maps, and the root store's
 * `commit`, `dispatch` and `getters` are derived from the same maps (see `./index`).
 */
import type { Module } from 'vuex'
import type { RootState } from './types'

/** Action signatures as a caller sees them: the payload in, the result out. */
export type ActionSignatures<A> = { [K in keyof A]: (...payload: never[]) => unknown }

/** What an action handler receives: its module's state and a commit and dispatch checked against the module's maps. */
export interface ModuleContext<S, M, A extends ActionSignatures<A>> {
  state: S
  rootState: RootState
  commit: <K extends keyof M & string>(type: K, payload: M[K]) => void
  dispatch: <K extends keyof A & string>(
    type: K,
    ...payload: Parameters<A[K]>
  ) => Promise<Awaited<ReturnType<A[K]>>>
}

export type MutationHandlers<S, M> = { [K in keyof M]: (state: S, payload: M[K]) => void }

export type ActionHandlers<S, M, A extends ActionSignatures<A>> = {
  [K in keyof A]: (context: ModuleContext<S, M, A>, ...payload: Parameters<A[K]>) => ReturnType<A[K]>
}

export type GetterHandlers<S, G> = { [K in keyof G]: (state: S) => G[K] }

export type NoActions = Record<string, never>
export type NoGetters = Record<string, never>

/** A namespaced module whose handlers match its declared maps. */
export interface TypedModule<S, M, A extends ActionSignatures<A>, G> {
  namespaced: true
  state: () => S
  mutations: MutationHandlers<S, M>
  actions?: ActionHandlers<S, M, A>
  getters?: GetterHandlers<S, G>
}

/**
 * Declares a module: `S` its state, `M` mutation name to payload, `A` action name to
 * signature, `G` getter name to value.
 */
export function defineModule<S, M, A extends ActionSignatures<A> = NoActions, G = NoGetters>(
  module: TypedModule<S, M, A, G>,
): TypedModule<S, M, A, G> & Module<S, RootState> {
  // Vuex types its handlers loosely; the declared maps above are what callers are checked against.
  return module as TypedModule<S, M, A, G> & Module<S, RootState>
}

/** Prefixes every key with the module name, as namespaced modules are addressed. */
export type Namespaced<N extends string, T> = { [K in keyof T & string as `${N}/${K}`]: T[K] }
