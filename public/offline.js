/*
 * The offline page's retry: it loads the root of the shared application host. That host is
 * the school host with "app" in place of its first label (demo.school.ac.th becomes
 * app.school.ac.th), so a root domain of any number of labels keeps working. A host of two
 * labels is a root domain itself and gets "app." in front. Hosts outside the service (this
 * machine, an address, the phone shell) load this site's root. The port is kept for a local
 * demo; the service's own hosts have none.
 */
function retryAddress(place) {
  var host = place.hostname.toLowerCase()
  var labels = host.split('.')
  var outside = labels.length < 2 || host === 'localhost' || /^[\d.]+$/.test(host) || host.indexOf(':') >= 0
  if (outside) return '/'
  var app = ['app'].concat(labels.length === 2 ? labels : labels.slice(1)).join('.')
  return place.protocol + '//' + app + (place.port ? ':' + place.port : '') + '/'
}

document.getElementById('retry').addEventListener('click', function () {
  location.href = retryAddress(location)
})
