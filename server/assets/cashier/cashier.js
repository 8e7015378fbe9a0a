// The sandbox cashier: pays or cancels one order and tells the app that opened it. The app
// trusts none of this; it asks the server whether the order is paid.
const page = document.querySelector('[data-ticket]')
const ticket = page ? page.getAttribute('data-ticket') : ''
const message = document.getElementById('cashier-message')
const payButton = document.getElementById('cashier-pay')
const cancelButton = document.getElementById('cashier-cancel')

function tellApp(outcome) {
  if (window.parent !== window) window.parent.postMessage({ source: 'qimuzhou-cashier', outcome }, '*')
}

function show(text, failed) {
  if (!message) return
  message.textContent = text
  message.classList.toggle('failed', failed)
}

async function pay() {
  payButton.disabled = true
  cancelButton.disabled = true
  show('支付中…', false)
  let reply
  try {
    const response = await fetch('/pay/cashier/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket }),
    })
    reply = await response.json()
  } catch {
    reply = { msg: '网络异常，请稍后重试' }
  }
  if (reply.code === 200) {
    payButton.hidden = true
    show('支付成功', false)
    tellApp('paid')
    return
  }
  show(reply.msg || '支付失败', true)
  cancelButton.disabled = false
  tellApp('failed')
}

if (payButton) payButton.addEventListener('click', () => void pay())
if (cancelButton) cancelButton.addEventListener('click', () => tellApp('cancel'))
// Escape closes the cashier from inside it too, where the app's own keys do not reach.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && cancelButton && !cancelButton.disabled) tellApp('cancel')
})
