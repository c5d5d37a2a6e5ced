// The development stand-in of the brand's map pages: a plain drawn map (no outside tiles or scripts)
// that answers setCenter / setCircle and posts "getTapLatlon" and "showMsg" to the app that shows it.
(function () {
  'use strict';
  var picking = document.body.getAttribute('data-mode') === 'pick';
  var canvas = document.getElementById('map');
  var g = canvas.getContext('2d');
  var centre = null;
  var circle = null;
  var tapped = null;
  var METRES_PER_PIXEL = 4;
  var parentOrigin = '*';
  try {
    if (document.referrer) parentOrigin = new URL(document.referrer).origin;
  } catch (e) {
    parentOrigin = '*';
  }

  function post(message) {
    if (window.parent !== window) window.parent.postMessage(message, parentOrigin);
  }

  function metresPerDegreeLng(lat) {
    return 111320 * Math.cos((lat * Math.PI) / 180);
  }

  function toPixel(lat, lng) {
    var w = canvas.width;
    var h = canvas.height;
    return {
      x: w / 2 + ((lng - centre.lng) * metresPerDegreeLng(centre.lat)) / METRES_PER_PIXEL,
      y: h / 2 - ((lat - centre.lat) * 110540) / METRES_PER_PIXEL,
    };
  }

  function toLatLng(x, y) {
    return {
      lat: centre.lat - ((y - canvas.height / 2) * METRES_PER_PIXEL) / 110540,
      lng: centre.lng + ((x - canvas.width / 2) * METRES_PER_PIXEL) / metresPerDegreeLng(centre.lat),
    };
  }

  function distance(a, b) {
    var r = 6371000;
    var p1 = (a.lat * Math.PI) / 180;
    var p2 = (b.lat * Math.PI) / 180;
    var dp = p2 - p1;
    var dl = ((b.lng - a.lng) * Math.PI) / 180;
    var h = Math.sin(dp / 2) * Math.sin(dp / 2) + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) * Math.sin(dl / 2);
    return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  var STREETS = ['文三路', '学院路', '教工路', '文一路', '古翠路', '黄姑山路', '天目山路', '莫干山路'];

  function draw() {
    var w = (canvas.width = canvas.clientWidth);
    var h = (canvas.height = canvas.clientHeight);
    g.fillStyle = '#eef0e6';
    g.fillRect(0, 0, w, h);
    if (!centre) {
      g.fillStyle = '#8a8f99';
      g.font = '14px sans-serif';
      g.textAlign = 'center';
      g.fillText('正在定位…', w / 2, h / 2);
      return;
    }
    // blocks and streets on a fixed grid of about 400 m, so that they move with the centre
    var step = 0.0036;
    var lat0 = Math.floor(centre.lat / step) * step;
    var lng0 = Math.floor(centre.lng / step) * step;
    for (var i = -4; i <= 4; i++) {
      for (var j = -4; j <= 4; j++) {
        var a = toPixel(lat0 + (i + 1) * step, lng0 + j * step);
        var b = toPixel(lat0 + i * step, lng0 + (j + 1) * step);
        var k = Math.abs((i * 7 + j * 3) % 5);
        g.fillStyle = k === 0 ? '#cfe8c4' : k === 1 ? '#f3e6cf' : '#e4e2dc';
        g.fillRect(a.x + 6, a.y + 6, b.x - a.x - 12, b.y - a.y - 12);
      }
    }
    g.strokeStyle = '#ffffff';
    g.lineWidth = 8;
    g.font = '11px sans-serif';
    g.textAlign = 'left';
    for (var n = -4; n <= 5; n++) {
      var p = toPixel(lat0 + n * step, lng0);
      g.beginPath();
      g.moveTo(0, p.y);
      g.lineTo(w, p.y);
      g.stroke();
      g.fillStyle = '#9a9a9a';
      g.fillText(STREETS[Math.abs(Math.round(centre.lat / step) + n) % STREETS.length], 8, p.y - 6);
      var q = toPixel(lat0, lng0 + n * step);
      g.beginPath();
      g.moveTo(q.x, 0);
      g.lineTo(q.x, h);
      g.stroke();
    }
    // a river across the map
    g.strokeStyle = '#b5d3f0';
    g.lineWidth = 16;
    g.beginPath();
    var r0 = toPixel(lat0 - 2.5 * step, lng0 - 5 * step);
    var r1 = toPixel(lat0 - 1.2 * step, lng0 + 5 * step);
    g.moveTo(r0.x, r0.y);
    g.quadraticCurveTo((r0.x + r1.x) / 2, r0.y + 60, r1.x, r1.y);
    g.stroke();
    if (circle) {
      var c = toPixel(circle.lat, circle.lng);
      g.beginPath();
      g.arc(c.x, c.y, circle.radius / METRES_PER_PIXEL, 0, Math.PI * 2);
      g.fillStyle = 'rgba(33, 120, 240, 0.12)';
      g.fill();
      g.strokeStyle = '#2178f0';
      g.lineWidth = 2;
      g.stroke();
      g.beginPath();
      g.arc(c.x, c.y, 6, 0, Math.PI * 2);
      g.fillStyle = '#2178f0';
      g.fill();
      g.strokeStyle = '#ffffff';
      g.stroke();
    }
    var m = tapped ? toPixel(tapped.lat, tapped.lng) : toPixel(centre.lat, centre.lng);
    g.fillStyle = '#e8453c';
    g.beginPath();
    g.arc(m.x, m.y - 16, 9, Math.PI, 0);
    g.lineTo(m.x, m.y);
    g.closePath();
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(m.x, m.y - 16, 3.5, 0, Math.PI * 2);
    g.fill();
  }

  var calls = {
    setCenter: function (lat, lng) {
      centre = { lat: lat, lng: lng };
      tapped = null;
      draw();
    },
    setCircle: function (lat, lng, radius) {
      circle = { lat: lat, lng: lng, radius: radius };
      draw();
    },
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    if (parentOrigin !== '*' && event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || !Object.prototype.hasOwnProperty.call(calls, data.call)) return;
    var args = Array.isArray(data.args) ? data.args : [];
    for (var i = 0; i < args.length; i++) if (typeof args[i] !== 'number' || !isFinite(args[i])) return;
    calls[data.call].apply(null, args);
    post({ done: data.id });
  });

  canvas.addEventListener('click', function (event) {
    if (!picking || !centre) return;
    var box = canvas.getBoundingClientRect();
    var point = toLatLng(event.clientX - box.left, event.clientY - box.top);
    if (circle && distance(point, circle) > circle.radius) {
      post({ channel: 'showMsg', message: '所选位置不在允许范围内，请在蓝色圆圈内选择' });
      return;
    }
    tapped = point;
    draw();
    post({
      channel: 'getTapLatlon',
      message: JSON.stringify({ lat: Number(point.lat.toFixed(6)), lng: Number(point.lng.toFixed(6)) }),
    });
  });

  window.addEventListener('resize', draw);
  draw();
})();
