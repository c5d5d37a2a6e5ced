// The development stand-in of the brand's map pages: a plain drawn map (no outside tiles or scripts)
// that answers setCenter / setCircle and posts "getTapLatlon" and "showMsg" to the app that shows it.
(() => {
  const picking = document.body.getAttribute('data-mode') === 'pick';
  const canvas = document.getElementById('map');
  const g = canvas.getContext('2d');
  let centre = null;
  let circle = null;
  let tapped = null;
  const METRES_PER_PIXEL = 4;
  let parentOrigin = '*';
  try {
    if (document.referrer) parentOrigin = new URL(document.referrer).origin;
  } catch (_e) {
    parentOrigin = '*';
  }

  function post(message) {
    if (window.parent !== window) window.parent.postMessage(message, parentOrigin);
  }

  function metresPerDegreeLng(lat) {
    return 111320 * Math.cos((lat * Math.PI) / 180);
  }

  function toPixel(lat, lng) {
    const w = canvas.width;
    const h = canvas.height;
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
    const r = 6371000;
    const p1 = (a.lat * Math.PI) / 180;
    const p2 = (b.lat * Math.PI) / 180;
    const dp = p2 - p1;
    const dl = ((b.lng - a.lng) * Math.PI) / 180;
    const h =
      Math.sin(dp / 2) * Math.sin(dp / 2) + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) * Math.sin(dl / 2);
    return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  const STREETS = ['文三路', '学院路', '教工路', '文一路', '古翠路', '黄姑山路', '天目山路', '莫干山路'];

  function draw() {
    canvas.width = canvas.clientWidth;
    canvas.height = canvas.clientHeight;
    const w = canvas.width;
    const h = canvas.height;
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
    const step = 0.0036;
    const lat0 = Math.floor(centre.lat / step) * step;
    const lng0 = Math.floor(centre.lng / step) * step;
    for (let i = -4; i <= 4; i++) {
      for (let j = -4; j <= 4; j++) {
        const a = toPixel(lat0 + (i + 1) * step, lng0 + j * step);
        const b = toPixel(lat0 + i * step, lng0 + (j + 1) * step);
        const k = Math.abs((i * 7 + j * 3) % 5);
        g.fillStyle = k === 0 ? '#cfe8c4' : k === 1 ? '#f3e6cf' : '#e4e2dc';
        g.fillRect(a.x + 6, a.y + 6, b.x - a.x - 12, b.y - a.y - 12);
      }
    }
    g.strokeStyle = '#ffffff';
    g.lineWidth = 8;
    g.font = '11px sans-serif';
    g.textAlign = 'left';
    for (let n = -4; n <= 5; n++) {
      const p = toPixel(lat0 + n * step, lng0);
      g.beginPath();
      g.moveTo(0, p.y);
      g.lineTo(w, p.y);
      g.stroke();
      g.fillStyle = '#9a9a9a';
      g.fillText(STREETS[Math.abs(Math.round(centre.lat / step) + n) % STREETS.length], 8, p.y - 6);
      const q = toPixel(lat0, lng0 + n * step);
      g.beginPath();
      g.moveTo(q.x, 0);
      g.lineTo(q.x, h);
      g.stroke();
    }
    // a river across the map
    g.strokeStyle = '#b5d3f0';
    g.lineWidth = 16;
    g.beginPath();
    const r0 = toPixel(lat0 - 2.5 * step, lng0 - 5 * step);
    const r1 = toPixel(lat0 - 1.2 * step, lng0 + 5 * step);
    g.moveTo(r0.x, r0.y);
    g.quadraticCurveTo((r0.x + r1.x) / 2, r0.y + 60, r1.x, r1.y);
    g.stroke();
    if (circle) {
      const c = toPixel(circle.lat, circle.lng);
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
    const m = tapped ? toPixel(tapped.lat, tapped.lng) : toPixel(centre.lat, centre.lng);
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

  const calls = {
    setCenter: (lat, lng) => {
      centre = { lat: lat, lng: lng };
      tapped = null;
      draw();
    },
    setCircle: (lat, lng, radius) => {
      circle = { lat: lat, lng: lng, radius: radius };
      draw();
    },
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    if (parentOrigin !== '*' && event.origin !== parentOrigin) return;
    const data = event.data;
    if (!data || typeof data !== 'object' || !Object.hasOwn(calls, data.call)) return;
    const args = Array.isArray(data.args) ? data.args : [];
    for (let i = 0; i < args.length; i++)
      if (typeof args[i] !== 'number' || !Number.isFinite(args[i])) return;
    calls[data.call].apply(null, args);
    post({ done: data.id });
  });

  canvas.addEventListener('click', (event) => {
    if (!picking || !centre) return;
    const box = canvas.getBoundingClientRect();
    const point = toLatLng(event.clientX - box.left, event.clientY - box.top);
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
