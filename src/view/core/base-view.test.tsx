/*
 * Mounts page bases, mostly through a navigator and its host, and checks when their controllers
 * are made, become ready and close. The test controllers write each hook to a shared log and add
 * themselves to a shared list, and the cases compare both with the registry's size. Both lists are
 * emptied after each case. The last cases cover the loading mixin and the action lock.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ReportedError } from '../../core/reported-error'
import { Navigator } from '../../core/routes/navigator'
import { BaseView, logicRegistry } from './base-view'
import { Logic } from './logic'
import { LogicLoader } from './logic-loader'
import { NavigatorHost } from './navigator-host'

class Ping {}

const log: string[] = []
/**
 * Controllers in the order they were assigned: after setup(), index 0 belongs to the page named
 * "first".
 */
const opened: PageLogic[] = []

class PageLogic extends Logic {
  heard = 0
  name = ''

  override onInitAssign(): void {
    // Without arguments the name becomes the text "undefined" and nothing throws.
    this.name = String((this.arguments as { name?: string } | undefined)?.name)
    log.push(`assign ${this.name}`)
    this.subscribe(Ping, () => {
      this.heard += 1
      this.update()
    })
    opened.push(this)
  }

  override onReady(): void {
    log.push(`ready ${this.name}`)
  }

  override onClose(): void {
    log.push(`close ${this.name}`)
    super.onClose()
  }
}

function TestPage() {
  return (
    <BaseView
      init={() => new PageLogic()}
      view={(logic) => {
        // Logged on each build, so an unexpected rebuild shows up as an extra line.
        log.push(`view ${logic.name}`)
        return (
          <p>
            {logic.name} heard {logic.heard}
          </p>
        )
      }}
    />
  )
}

function setup(broken?: () => ReactNode) {
  const navigator = new Navigator()
  navigator.reset((name) => (name === '/page' ? TestPage : name === '/broken' ? broken : undefined))
  navigator.redirect('/page', { name: 'first' })
  render(<NavigatorHost navigator={navigator} />)
  return navigator
}

/**
 * Waits in real time, long enough for the ready hook, which needs a frame and then a task. Running
 * inside act also applies the view updates made meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)))

afterEach(() => {
  vi.restoreAllMocks()
  // Unmounting closes the controllers still open, and they write to the log, so this has to come
  // before the lists are emptied.
  cleanup()
  log.length = 0
  opened.length = 0
})

describe('page lifecycle', () => {
  it('assigns while building, is ready after the first frame, closes when the page leaves', async () => {
    const navigator = setup()
    // The ready line is still missing because that hook waits until a frame has been shown.
    expect(log).toEqual(['assign first', 'view first'])
    await settle()
    expect(log).toEqual(['assign first', 'view first', 'ready first'])

    act(() => void navigator.push('/page', { name: 'second' }, { preventDuplicates: false }))
    await settle()
    act(() => navigator.back())
    // Skips the first page's three lines. What remains shows that covering and uncovering the
    // first page neither rebuilt nor closed it.
    expect(log.slice(3)).toEqual(['assign second', 'view second', 'ready second', 'close second'])
    expect(logicRegistry.size).toBe(1)
  })

  it('cancels the subscriptions of a closed page, events already fired included', async () => {
    const navigator = setup()
    act(() => void navigator.push('/page', { name: 'second' }, { preventDuplicates: false }))
    const [first, second] = opened
    // The event is fired while both pages are open, and the second closes before it is delivered:
    // the first hears it once, the second not at all.
    act(() => {
      first?.fire(new Ping())
      navigator.back()
    })
    await settle()
    expect(second?.subscriptions).toEqual([])
    expect(second?.heard).toBe(0)
    expect(first?.heard).toBe(1)
  })

  it('gives two pages of one route their own controllers, tags and arguments', async () => {
    const navigator = setup()
    act(() => void navigator.push('/page', { name: 'second' }, { preventDuplicates: false }))
    const [first, second] = opened
    expect(first).not.toBe(second)
    // The tag is the registry key, so a shared one would let the second page replace the first.
    expect(first?.tag).not.toBe(second?.tag)
    expect([first?.name, second?.name]).toEqual(['first', 'second'])

    // Both hear the event; the covered page keeps rebuilding.
    act(() => first?.fire(new Ping()))
    await settle()
    expect(screen.getByText('first heard 1', { ignore: '' })).toBeTruthy()
    expect(screen.getByText('second heard 1', { ignore: '' })).toBeTruthy()
  })
})

/**
 * A separate class, so that a case can tell an embedded view's controller from the page's own.
 */
class EmbeddedLogic extends PageLogic {}

function Broken(): never {
  throw new Error('broken view')
}

/**
 * Three depths of failure: in the page base's own render, in a child below it, and below a second
 * page base. Each key completes a test title.
 */
const brokenPages = {
  'its view function': () => (
    <BaseView
      init={() => new PageLogic()}
      view={() => {
        throw new Error('broken view')
      }}
    />
  ),
  'a component of its view': () => (
    <BaseView init={() => new PageLogic()} view={() => <Broken />} />
  ),
  'a view embedded in it': () => (
    <BaseView
      init={() => new PageLogic()}
      view={() => <BaseView init={() => new EmbeddedLogic()} view={() => <Broken />} />}
    />
  ),
}

describe('a page that throws while first drawn', () => {
  it.each(Object.entries(brokenPages))(
    'closes every controller it made once, when its entry leaves (%s throws)',
    async (_, BrokenPage) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const navigator = setup(BrokenPage)
      act(() => void navigator.push('/broken', { name: 'broken' }))
      screen.getByText('页面出错了')
      // The first page's controller is in the list too, hence the filter. Embedded controllers are
      // not taken up again on a retry, so there may be several of them.
      const made = opened.filter((logic) => logic.name === 'broken')
      // React builds a failed page twice; the retry takes up the page's controller again.
      expect(made.filter((logic) => !(logic instanceof EmbeddedLogic))).toHaveLength(1)
      // Nothing of the failed page was mounted, yet its controllers stay open for as long as its
      // entry is on the stack.
      expect(made.every((logic) => !logic.closed)).toBe(true)

      act(() => navigator.back())
      act(() => opened[0]?.fire(new Ping()))
      await settle()
      expect(made.map((logic) => logic.heard)).toEqual(made.map(() => 0))
      expect(made.every((logic) => logic.subscriptions.length === 0)).toBe(true)
      // One close line per controller made: a second close of the same one would make the count
      // too high.
      expect(log.filter((line) => line === 'close broken')).toHaveLength(made.length)
      expect(opened[0]?.heard).toBe(1)
      expect(logicRegistry.size).toBe(1)
    },
  )
})

describe('a page whose view waits for code', () => {
  it('keeps the one controller it made while the view was suspended', async () => {
    // Holds the resolver of the chart's module once React first renders the lazy component;
    // calling it delivers the code.
    let arrive: (module: { default: ComponentType }) => void = () => {}
    const Chart = lazy(() => new Promise<{ default: ComponentType }>((r) => (arrive = r)))
    // No navigator entry exists here, so no controller can be taken up again from one. Only the
    // Suspense inside the page base keeps its state; a suspension reaching this outer one would
    // discard the base and make a second controller.
    render(
      <Suspense fallback={null}>
        <BaseView init={() => new PageLogic()} view={() => <Chart />} />
      </Suspense>,
    )
    await act(async () => arrive({ default: () => <p>chart</p> }))
    await screen.findByText('chart')
    expect(opened).toHaveLength(1)
    expect(logicRegistry.size).toBe(1)
  })
})

class LoaderLogic extends LogicLoader(Logic) {
  /**
   * Only the first load fails; the flag is spent before the throw.
   */
  failNext = true
  loads: boolean[] = []

  async onLoad(loading: boolean): Promise<void> {
    this.loads.push(loading)
    if (this.failNext) {
      this.failNext = false
      // The page base swallows reported errors from the ready hook and rethrows others, which
      // would surface as an unhandled rejection.
      throw new ReportedError('offline')
    }
    this.update()
  }
}

describe('LogicLoader', () => {
  it('turns loaded true after the first load that succeeds, and rebuilds the view then', async () => {
    let logic: LoaderLogic | undefined
    render(
      <BaseView
        init={() => (logic = new LoaderLogic())}
        view={(l) => <p>{l.loaded ? 'body' : 'app bar only'}</p>}
      />,
    )
    await settle()
    // The ready hook has started one load, with true, and its failure leaves the page unloaded.
    expect(logic?.loads).toEqual([true])
    expect(logic?.loaded).toBe(false)
    screen.getByText('app bar only')

    await act(() => logic?.onLoad(false))
    expect(logic?.loaded).toBe(true)
    screen.getByText('body')
  })
})

describe('lock', () => {
  it('refuses while an action runs, runs again after, and unlocks after a failure', async () => {
    const logic = new PageLogic()
    let finish: () => void = () => {}
    // This action stays pending until finish() is called, which keeps the lock held for the next
    // call.
    const first = logic.lock(() => new Promise<void>((resolve) => (finish = resolve)))
    let ran = false
    // A refused call resolves to false without running its action, and does not queue it.
    await expect(logic.lock(async () => void (ran = true))).resolves.toBe(false)
    expect(ran).toBe(false)
    finish()
    await expect(first).resolves.toBe(true)
    await expect(logic.lock(async () => void (ran = true))).resolves.toBe(true)
    expect(ran).toBe(true)

    const failure = new Error('refused')
    // The caller receives the action's own error, and the lock is released all the same.
    await expect(logic.lock(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(logic.locked).toBe(false)
  })
})
